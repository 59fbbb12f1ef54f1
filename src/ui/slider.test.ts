/*
 * Checks which cell a point in the star row falls on, and which cells the slider builds and shows
 * for its options.
 */
import { describe, expect, it } from "vitest";
import { slider, sliderIndex } from "./slider";

/**
 * Hidden cells stay in the element, so they are filtered by inline display.
 */
const shownStars = (element: HTMLElement) =>
  Array.from(element.querySelectorAll<HTMLElement>("[data-slider-value]"))
    .filter((cell) => cell.style.display !== "none")
    .map((cell) => cell.dataset.sliderValue);

describe("star slider", () => {
  // Five stars and two edge cells share 350 px, 50 px each: 120 / 50 = 2.4 gives cell 2, and -30
  // is held at cell 0.
  it.each([
    [20, 0],
    [120, 2],
    [340, 6],
    [-30, 0],
    [349, 6],
  ])("a point %d px into a 350 px row of 5 stars is cell %d", (x, index) => {
    expect(sliderIndex(x, 350, 5)).toBe(index);
  });

  // Ten stars and two edge cells make the twelve.
  it("has ten stars and two edge cells without steps", () => {
    const element = document.createElement("div");
    slider(element, { voteclass: "bt_star" });
    expect(element.querySelectorAll("[data-slider-value]")).toHaveLength(12);
    expect(element.querySelectorAll(".bt_star")).toHaveLength(10);
  });

  it("shows a view-only display of 3 as three stars, of 0 as one star, without edge cells", () => {
    const three = document.createElement("div");
    slider(three, { steps: 5, voteclass: "bt_star", initvalue: 3, viewonly: true, noempty: true });
    expect(shownStars(three)).toEqual(["1", "2", "3"]);
    const zero = document.createElement("div");
    slider(zero, { steps: 5, voteclass: "bt_star", initvalue: 0, viewonly: true, noempty: true });
    expect(shownStars(zero)).toEqual(["1"]);
  });

  it("names an operation it does not have", () => {
    const element = document.createElement("div");
    // The cast gets the unknown name past the type check.
    expect(() => slider(element, "Enable" as "destroy")).toThrow(/Enable/);
  });
});
