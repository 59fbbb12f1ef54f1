// Layout checks the screen tests share: how many lines a text takes, the colours a text is read in, and
// whether a picture painted through a mask comes from an image that loads.
import type { Locator } from "@playwright/test";
import { contrastRatio } from "../../../scripts/stylesheets";

/** The number of lines each matched element's text is laid out on. */
export function lineCounts(elements: Locator): Promise<number[]> {
  return elements.evaluateAll((found) =>
    found.map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.top))).size;
    }),
  );
}

/** The contrast of an element's text against the first background behind it that is not transparent. */
export async function textContrast(element: Locator): Promise<number> {
  const [text, background] = await element.evaluate((start) => {
    const hex = (colour: string) => {
      const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      return `#${[r, g, b].map((channel) => Math.round(channel ?? 0).toString(16).padStart(2, "0")).join("")}`;
    };
    const opaque = (colour: string) => colour !== "transparent" && !/rgba\(.*,\s*0\)$/.test(colour);
    let behind: Element | null = start;
    while (behind && !opaque(getComputedStyle(behind).backgroundColor)) behind = behind.parentElement;
    return [hex(getComputedStyle(start).color), behind ? hex(getComputedStyle(behind).backgroundColor) : "#ffffff"];
  });
  return contrastRatio(text, background);
}

/** For each matched element, whether the mask picture of its `::before` is an image that loads. */
export function maskPicturesLoaded(elements: Locator): Promise<Array<{ picture: string; loaded: boolean }>> {
  return elements.evaluateAll((found) =>
    Promise.all(
      found.map(async (element) => {
        const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element, "::before").maskImage)?.[1];
        const image = new Image();
        if (url) {
          image.src = url;
          await image.decode().catch(() => undefined);
        }
        return { picture: element.className, loaded: image.naturalWidth > 0 && image.naturalHeight > 0 };
      }),
    ),
  );
}
