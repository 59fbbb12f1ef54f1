/*
 * Checks the share-of-view test against one fixed box, varying the position, the factor and the
 * map's centre.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { LatLngBounds } from "../platform/maps/LatLngBounds";
import type { CMap } from "./CMap";
import { visibleWithin } from "./mapViewSteps";

/** A view 0.2° high and 0.4° wide; its centre may stand off the box's middle, as a map's does while it moves. */
function viewOf(bounds: LatLngBounds | undefined, centre?: LatLng): CMap {
  // Only the two methods that visibleWithin calls are supplied, hence the cast; an undefined
  // centre makes it use the box's middle.
  return { getBounds: () => bounds, getCenter: () => centre } as unknown as CMap;
}

/**
 * Half the height is 0.1°, so factor 0.9 allows 0.09° and 1.1 allows 0.11°; latitude 52.595 lies
 * 0.095° from the middle, between the two. From centre 52.52, latitude 52.6 is only 0.08° away and
 * passes.
 */
const BOX = new LatLngBounds(new LatLng(52.4, 13.2), new LatLng(52.6, 13.6));

describe("a position within a share of the view", () => {
  it.each([
    { at: [52.5, 13.4], factor: 0.9, centre: undefined, within: true, why: "the middle" },
    { at: [52.595, 13.4], factor: 0.9, centre: undefined, within: false, why: "inside the view, outside the shrunk box" },
    { at: [52.595, 13.4], factor: 1.1, centre: undefined, within: true, why: "a grown box" },
    { at: [52.6, 13.55], factor: 0.9, centre: [52.52, 13.45], within: true, why: "measured from the map's centre, not the box's middle" },
    { at: [52.5, 13.2], factor: 0.9, centre: [52.52, 13.45], within: false, why: "the far side of an off-middle centre" },
  ])("$why", ({ at, factor, centre, within }) => {
    const view = viewOf(BOX, centre && new LatLng(centre[0], centre[1]));
    expect(visibleWithin(view, new LatLng(at[0], at[1]), factor)).toBe(within);
  });

  it("is false without a view", () => {
    expect(visibleWithin(viewOf(undefined), new LatLng(52.5, 13.4), 0.9)).toBe(false);
  });
});
