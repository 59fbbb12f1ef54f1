/*
 * Checks which imports of a chunk are named for fetching beside it. Each row passes a chunk, its
 * dependency list and the kind of host to `preloadsOf` and compares the returned list; only the
 * map layer imported from a script gets a non-empty one.
 */
import { describe, expect, it } from "vitest";
import { preloadsOf } from "./startPreload";

const LAYER = "assets/MapsLayer-BWVeqj27.js";
/**
 * The hash of `geoCall` contains a hyphen itself, so the name must be cut before the last eight
 * characters, not at the last hyphen.
 */
const LAYER_DEPS = [LAYER, "assets/geoCall-BS-0vvP4.js", "assets/pageStart-BAMbqVMM.js", "assets/index-ddHfv99u.js"];

describe("the chunks fetched beside an import", () => {
  it.each([
    ["the map layer's imports, without the layer itself and the page's entries", LAYER, LAYER_DEPS, "js", ["assets/geoCall-BS-0vvP4.js"]],
    ["none for a screen chunk, which the idle prefetch loads", "assets/CDlgMehr-CpJlDdol.js", ["assets/CDlgMehr-CpJlDdol.js", "assets/listRows-AbCdEfGh.js"], "js", []],
    ["none for a chunk whose name only starts like the layer's", "assets/MapsLayerExtra-BWVeqj27.js", ["assets/geoCall-BS-0vvP4.js"], "js", []],
    ["none in the page, which loads its entries itself", "assets/index-ddHfv99u.js", ["assets/pageStart-BAMbqVMM.js"], "html", []],
    ["none in the page even for the layer, which would compete with the first paint", LAYER, LAYER_DEPS, "html", []],
  ] as const)("%s", (_case, file, deps, hostType, expected) => {
    expect(preloadsOf(file, deps, { hostType })).toEqual(expected);
  });
});
