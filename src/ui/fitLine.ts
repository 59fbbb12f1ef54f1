// Keeps a one-line text inside its box: the order button's texts differ threefold in length across
// the nine languages, so the longest ones get a smaller font rather than a second line.
/** How far below its own size a text may shrink; past that it is cut with an ellipsis. */
const MIN_SCALE = 0.6;
const STEP_PX = 0.5;

/** The first guess at a size for a line `width` wide at `size` in `room`, between `min` and `size`. */
export function fittedSize(size: number, width: number, room: number, min: number): number {
  if (width <= room || width <= 0) return size;
  return Math.max(min, Math.floor(((size * room) / width) / STEP_PX) * STEP_PX);
}

/** Fits the element's one-line text to its width now: a smaller font, down to the least size, then cut. */
export function fit(element: HTMLElement): void {
  element.style.fontSize = "";
  const room = element.clientWidth;
  if (room === 0 || element.scrollWidth <= room) return;
  const size = Number.parseFloat(getComputedStyle(element).fontSize);
  const min = size * MIN_SCALE;
  let fitted = fittedSize(size, element.scrollWidth, room, min);
  element.style.fontSize = `${fitted}px`;
  // Widths do not shrink quite in step with the font; the last half-pixels are found by trying.
  while (element.scrollWidth > element.clientWidth && fitted - STEP_PX >= min) {
    fitted -= STEP_PX;
    element.style.fontSize = `${fitted}px`;
  }
}

/**
 * Fits `element`'s text to its width whenever the text changes (a mode, a language) or `box` changes
 * its size (shown, turned). Returns the release of both watches.
 */
export function keepOnOneLine(element: HTMLElement, box: HTMLElement): () => void {
  const refit = () => fit(element);
  const texts = new MutationObserver(refit);
  texts.observe(element, { childList: true, characterData: true, subtree: true });
  const sizes = new ResizeObserver(refit);
  sizes.observe(box);
  return () => {
    texts.disconnect();
    sizes.disconnect();
  };
}
