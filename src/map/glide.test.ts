import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { glidePositions } from "./glide";

describe("a label's glide", () => {
  const start = new LatLng(52.5, 13.4);
  const target = new LatLng(52.500123456, 13.399876544);

  it("places the label 41 times over 4000 ms and ends at the whole-unit difference", () => {
    const positions = glidePositions(start, target, 4000);
    expect(positions).toHaveLength(41);
    expect(positions[0].lat()).toBe(52.5);
    const last = positions[40];
    expect(last.lat()).toBeCloseTo(52.50012, 9);
    expect(last.lng()).toBeCloseTo(13.39988, 9);
    expect(positions[20].lat()).toBeCloseTo(52.5 + 6e-5, 9);
  });

  it("jumps to the target when the time is shorter than a step", () => {
    expect(glidePositions(start, target, 50)).toEqual([target]);
    expect(glidePositions(start, target, 0)).toEqual([target]);
  });
});
