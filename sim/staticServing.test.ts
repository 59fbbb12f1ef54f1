/*
 * Runs the real server against a small built app in a temporary folder and checks how it picks and
 * labels files. The setup writes each file with its compressed copies next to it, then starts the
 * server on that folder. The tests send requests through inject, so no port is opened, and share
 * the one server and folder until the teardown.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressedCopies } from "../scripts/compressPlugin";
import { createSimServer, type SimServer } from "./server";

/**
 * The repeated sentence gives about 3,225 bytes that compress very well, which the size check
 * below relies on.
 */
const SCRIPT = Buffer.from(`export const texts = ${JSON.stringify("Ihr Taxi kommt. ".repeat(200))};\n`);
const PAGE = Buffer.from(`<!doctype html><title>x</title>${"<p>Musterstadt</p>".repeat(100)}`);

describe("the built app as the centre serves it", () => {
  let dist: string;
  let sim: SimServer;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), "velkaro-dist-"));
    mkdirSync(path.join(dist, "assets"));
    const files: Array<[string, Buffer]> = [["assets/index-AbC123.js", SCRIPT], ["index.html", PAGE], ["assets/tiny-x1.js", Buffer.from("1;")]];
    for (const [name, content] of files) {
      writeFileSync(path.join(dist, name), content);
      for (const copy of compressedCopies(name, content)) writeFileSync(path.join(dist, name + copy.suffix), copy.data);
    }
    sim = await createSimServer({ distDir: dist });
  });
  // The server closes first, so it no longer serves from the folder when that is deleted.
  afterAll(async () => {
    await sim.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["identity", undefined, (body: Buffer) => body],
  ] as const)("sends the copy for Accept-Encoding %j, the same bytes once decoded", async (accepted, encoding, decode) => {
    const reply = await sim.app.inject({ url: "/assets/index-AbC123.js", headers: { "accept-encoding": accepted } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers["content-type"]).toMatch(/javascript/);
    // Decoding needs rawPayload, since body would turn the compressed bytes into text and damage
    // them.
    expect(decode(reply.rawPayload).equals(SCRIPT)).toBe(true);
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 5);
    // Expected for identity too: a shared cache must keep the answers apart by accepted encoding.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
  });

  // A hashed name changes with its content, so it can be cached for long; the page keeps its
  // address and must be revalidated.
  it("keeps hashed files for a year and has the page checked on every load", async () => {
    const asset = await sim.app.inject({ url: "/assets/index-AbC123.js", headers: { "accept-encoding": "br" } });
    expect(asset.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const page = await sim.app.inject({ url: "/", headers: { "accept-encoding": "gzip" } });
    expect(page.headers["cache-control"]).toBe("no-cache");
    expect(page.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(page.rawPayload).equals(PAGE)).toBe(true);
  });

  it("sends a file too small to compress as it is", async () => {
    const reply = await sim.app.inject({ url: "/assets/tiny-x1.js", headers: { "accept-encoding": "br, gzip" } });
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body).toBe("1;");
  });
});
