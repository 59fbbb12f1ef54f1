/*
 * Checks the glide twice: as a list of positions and as the stepped animation that stands in for
 * them. The animation is replayed by a small keyframe evaluator and compared with the placement
 * the step rule names for the same moment, so the two descriptions cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { GLIDE_HOLD_MS, glideAnimation, glideMoves, glidePath, glideStepAt } from "./glide";

/** Every placement of the glide, in order. */
function glidePositions(start: LatLng, target: LatLng, durationMs: number): LatLng[] {
  const path = glidePath(start, target, durationMs);
  return Array.from({ length: path.count }, (_, k) => path.at(k));
}

describe("a label's glide", () => {
  const start = new LatLng(52.5, 13.4);
  // The offset is about 12.3 units each way, so the glide ends at 12 whole units, 52.50012 and
  // 13.39988, not at the exact target.
  const target = new LatLng(52.500123456, 13.399876544);

  it("places the label 41 times over 4000 ms and ends at the whole-unit difference", () => {
    const positions = glidePositions(start, target, 4000);
    expect(positions).toHaveLength(41);
    expect(positions[0].lat()).toBe(52.5);
    const last = positions[40];
    expect(last.lat()).toBeCloseTo(52.50012, 9);
    expect(last.lng()).toBeCloseTo(13.39988, 9);
    // Halfway, 20 of 40 steps, the label has covered 6 of the 12 units.
    expect(positions[20].lat()).toBeCloseTo(52.5 + 6e-5, 9);
  });

  // The cases lie just below and just above half a unit, where rounding switches from 0 to 1.
  it.each([
    ["the same place", 0, 0, false],
    ["under half a unit north and west", 4.9e-6, -4.9e-6, false],
    ["half a unit north", 5.1e-6, 0, true],
    ["one unit east", 0, 1e-5, true],
    ["a block south", -0.002, 0, true],
  ])("tells whether a glide to %s moves the label", (_case, dLat, dLng, moves) => {
    expect(glideMoves(start, new LatLng(start.lat() + dLat, start.lng() + dLng))).toBe(moves);
    const positions = glidePositions(start, new LatLng(start.lat() + dLat, start.lng() + dLng), 4000);
    // The prediction must agree with the placements themselves, or a glide could be skipped that
    // would have moved the label.
    expect(positions.some((p) => p.lat() !== start.lat() || p.lng() !== start.lng())).toBe(moves);
  });

  it("jumps to the target when the time is shorter than a step", () => {
    expect(glidePositions(start, target, 50)).toEqual([target]);
    expect(glidePositions(start, target, 0)).toEqual([target]);
  });
});

/** Share of the way from "F" to "T" an animation of stepped keyframes shows `t` ms after it was made; undefined before it begins. */
function shownAt(keyframes: Keyframe[], timing: KeyframeEffectOptions, t: number): number | undefined {
  // A negative delay starts the animation part-way in: with -50 ms, time 0 already reads 50 ms of
  // progress.
  const local = t - Number(timing.delay ?? 0);
  if (local < 0) return undefined;
  const progress = Math.min(1, local / Number(timing.duration));
  const at = (frame: Keyframe) => (frame.transform === "T" ? 1 : 0);
  for (let i = 0; i + 1 < keyframes.length; i++) {
    const [a, b] = [keyframes[i], keyframes[i + 1]];
    const [start, end] = [Number(a.offset), Number(b.offset)];
    // Skips to the keyframe pair that holds this progress; at a shared offset the later pair
    // applies, and the last pair also takes the very end.
    if (progress < start || (progress >= end && i + 2 < keyframes.length)) continue;
    const count = Number(/^steps\((\d+), end\)$/.exec(String(a.easing))?.[1]);
    const local = end > start ? Math.min(1, (progress - start) / (end - start)) : 1;
    // With "end" steps the value jumps at the end of each part: 20 steps at 0.49 of the pair give
    // 9 of 20.
    return at(a) + ((at(b) - at(a)) * Math.floor(local * count)) / count;
  }
  return at(keyframes[keyframes.length - 1]);
}

describe("a label's glide animation", () => {
  // The elapsed times cover a start before the first step, one exactly on a step, one between two
  // steps and one shortly before arrival; a count of 2 leaves a single step.
  it.each([
    { elapsed: 0, count: 41 },
    { elapsed: 37, count: 41 },
    { elapsed: 100, count: 41 },
    { elapsed: 150, count: 41 },
    { elapsed: 2100, count: 41 },
    { elapsed: 2150, count: 41 },
    { elapsed: 3950, count: 41 },
    { elapsed: 20, count: 2 },
  ])("shows each placement from its own moment on, $elapsed ms into a glide of $count placements, and holds the last", ({ elapsed, count }) => {
    const step = glideStepAt(elapsed, count);
    const plan = glideAnimation("F", "T", step, count, elapsed);
    if (!plan) throw new Error("no animation");
    const steps = count - 1 - step;
    // Moments of the glide away from the steps' edges, where rounding decides.
    for (let moment = Math.ceil(elapsed / 10) * 10 + 5; moment < count * 100 + 1000; moment += 10) {
      // The strings "F" and "T" stand for the current and the last placement, so progress is
      // counted from the step already reached, not from the glide's beginning.
      const expected = (glideStepAt(moment, count) - step) / steps;
      expect(shownAt(plan.keyframes, plan.timing, moment - elapsed)).toBeCloseTo(expected, 9);
    }
    // Close to the end of the hold the last placement must still show.
    expect(shownAt(plan.keyframes, plan.timing, GLIDE_HOLD_MS - 1000)).toBe(1);
  });

  it("has nothing to animate once the last placement shows", () => {
    // At 4050 ms the step passed in is already the last, 40 of 0 to 40; a count of 1 has no step
    // at all.
    expect(glideAnimation("F", "T", 40, 41, 4050)).toBeUndefined();
    expect(glideAnimation("F", "T", 0, 1, 0)).toBeUndefined();
  });

  it("begins at once, however early, so that no delay's end wakes the page", () => {
    for (const elapsed of [0, 50, 99, 100, 1234]) {
      const timing = glideAnimation("F", "T", glideStepAt(elapsed, 41), 41, elapsed)?.timing;
      // At 50 ms the first step is still 50 ms away, yet the delay stays 0 and a holding keyframe
      // fills the wait; at 1234 ms it is -34. A missing animation would give NaN and fail here
      // too.
      expect(Number(timing?.delay)).toBeLessThanOrEqual(0);
    }
  });
});
