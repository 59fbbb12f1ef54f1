/*
 * Runs `preloadFiles` on a small hand-made bundle and checks the order and uniqueness of the file
 * names it returns, and its refusal of a module without a chunk. The bundle holds the awkward
 * shapes: an import cycle, a Windows path, a chunk without an import list and an asset.
 */
import { describe, expect, it } from "vitest";
import { type BuiltChunk, preloadFiles } from "./startPreloadPlugin";

const BUNDLE: Record<string, BuiltChunk> = {
  "assets/index-a.js": { type: "chunk", fileName: "assets/index-a.js", facadeModuleId: "/w/index.html", imports: ["assets/runtime-r.js"] },
  "assets/runtime-r.js": { type: "chunk", fileName: "assets/runtime-r.js", facadeModuleId: null, imports: [] },
  "assets/MapsLayer-m.js": { type: "chunk", fileName: "assets/MapsLayer-m.js", facadeModuleId: "C:\\w\\src\\platform\\maps\\MapsLayer.ts", imports: ["assets/runtime-r.js", "assets/shared-s.js"] },
  "assets/shared-s.js": { type: "chunk", fileName: "assets/shared-s.js", facadeModuleId: null, imports: ["assets/MapsLayer-m.js"] },
  "assets/purify-p.js": { type: "chunk", fileName: "assets/purify-p.js", facadeModuleId: "/w/node_modules/dompurify/dist/purify.es.mjs" },
  "assets/MapsLayer.css": { type: "asset", fileName: "assets/MapsLayer.css" },
};

describe("the chunks the start page preloads", () => {
  it("are the named modules' chunks and what they import, once each, without what the page already loads", () => {
    // `MapsLayer` is added first; its import `runtime-r` is already linked and skipped, `shared-s`
    // is added, and its import back to `MapsLayer` ends there.
    const files = preloadFiles(BUNDLE, ["/src/platform/maps/MapsLayer.ts", "/dompurify/dist/purify.es.mjs"], ["assets/index-a.js", "assets/runtime-r.js"]);
    expect(files).toEqual(["assets/MapsLayer-m.js", "assets/shared-s.js", "assets/purify-p.js"]);
  });

  it("stop the build when a named module has no chunk of its own any more", () => {
    expect(() => preloadFiles(BUNDLE, ["/src/map/Gone.ts"])).toThrow(/Gone\.ts/);
  });
});
