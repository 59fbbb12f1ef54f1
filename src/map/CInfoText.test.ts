/*
 * Runs a map label's glide on a fake clock and checks it from two sides: the positions told to a
 * listener and the position the label reports itself. `newLabel` makes the label class from the
 * overlay view directly and collects what the listener hears in `told`. A placement with
 * `setLocation` is not told, so `told` holds glide steps only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { OverlayView } from "../platform/maps/OverlayView";
import { overlayTestMap } from "./overlayTestMap";
import { newCInfoText, staticInitCInfoText } from "./CInfoText";

function newLabel() {
  staticInitCInfoText({ OverlayView });
  const label = newCInfoText(overlayTestMap());
  if (!label) throw new Error("the label class is not made");
  const told: string[] = [];
  label.setLocationChangeListener({ setLocation: (position) => told.push(position.toUrlValue(5)) });
  return { label, told };
}

/**
 * S and P lie 0.0004 and 0.0008 degrees apart. Over the 40 moves of a 4 s glide that is 0.00001
 * and 0.00002 a step, just visible in the five decimals of `toUrlValue(5)`.
 */
const S = new LatLng(52.5, 13.4);
const P = new LatLng(52.5004, 13.4008);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Each label appends its element to the body, so it would otherwise stay for the next test.
  document.body.replaceChildren();
});

describe("a map label's glide", () => {
  it("places the label 41 times over 4.1 s, one step per 100 ms, and ends at the target", () => {
    const { label, told } = newLabel();
    label.setLocation(S);
    label.moveToLocation(P, 4000);
    vi.advanceTimersByTime(100);
    // The first step, at 100 ms, tells the start itself; step k comes at (k + 1) * 100 ms, so the
    // 41st falls at 4100 ms.
    expect(told).toEqual(["52.5,13.4"]);
    vi.advanceTimersByTime(4000);
    expect(told).toHaveLength(41);
    expect(told.at(-1)).toBe("52.5004,13.4008");
    expect(label.getPixelPos()).toEqual({ x: 1340080, y: 5250040 });
    vi.advanceTimersByTime(1000);
    expect(told).toHaveLength(41);
  });

  it("continues a second glide from where the first one stopped, and stops for a placement", () => {
    const { label, told } = newLabel();
    label.setLocation(S);
    label.moveToLocation(P, 4000);
    vi.advanceTimersByTime(2100);
    // At 2100 ms step 20 of 40 has been told, which is halfway.
    expect(told.at(-1)).toBe("52.5002,13.4004");
    told.length = 0;
    label.moveToLocation(S, 2000);
    vi.advanceTimersByTime(100);
    expect(told).toEqual(["52.5002,13.4004"]);
    vi.advanceTimersByTime(1000);
    label.setLocation(P);
    vi.advanceTimersByTime(2000);
    // Steps at 100 to 1100 ms make 11; the placement then clears the timer of the twelfth.
    expect(told).toHaveLength(11);
    expect(label._location).toBe(P);
  });

  it("stands at each step by the clock without a listener, and its element animates from the step reached to the target", () => {
    const { label } = newLabel();
    label.setLocationChangeListener(undefined);
    label.setLocation(S);
    label.moveToLocation(P, 4000);
    // No timer per step: the page has nothing to do until the next answer.
    expect(vi.getTimerCount()).toBe(0);
    // The style holds the target from the start; the animation on top shows the way there.
    expect(label._div.style.transform).toBe("translate3d(1340080px, 5250040px, 0)");
    vi.advanceTimersByTime(2100);
    expect(label._location?.toUrlValue(5)).toBe("52.5002,13.4004");
    // A new view (zoom, resize) goes on from there over the time left.
    const animate = vi.spyOn(label._div, "animate");
    label.draw();
    const [frames, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeEffectOptions];
    const target = "translate3d(1340080px, 5250040px, 0)";
    // The first frame at the target marks the arrival: its offset times the duration, plus any
    // delay. With 2100 of 4100 ms gone, 2000 must be left.
    const arrival = Number(frames.find((frame) => frame.transform === target)?.offset) * Number(timing.duration) + Number(timing.delay ?? 0);
    expect([frames[0].transform, frames.at(-1)?.transform, Math.round(arrival)]).toEqual(["translate3d(1340040px, 5250020px, 0)", target, 2000]);
    vi.advanceTimersByTime(2000);
    expect(label._location?.toUrlValue(5)).toBe("52.5004,13.4008");
  });

  it("jumps to the target without a position of its own", () => {
    const { label, told } = newLabel();
    label.moveToLocation(P, 4000);
    expect(label._location).toBe(P);
    vi.advanceTimersByTime(5000);
    expect(told).toEqual([]);
  });
});
