// The touch-scrolling component of the content area, over the browser's own overflow scrolling:
// the finger scrolls natively (momentum, bounce limits), and the operations the screens call move
// the scroll offset smoothly. Positions are scroller coordinates: 0 is the top, further down is
// negative, as a translating scroller reports them.

export interface Scroller {
  /** Re-measures after the content changed; native scrolling measures by itself. */
  refresh(): void;
  /** Scrolls to (x, y) in scroller coordinates over `ms` milliseconds (0 or absent: at once). */
  scrollTo(x: number, y: number, ms?: number): void;
  /** Scrolls so that the element shows, over `ms` milliseconds. */
  scrollToElement(element: Element, ms?: number): void;
  /** Sets the time later scrolls take when they give none. */
  setTransitionTime(ms: number): void;
  destroy(): void;
}

function behaviourOf(ms: number): ScrollBehavior {
  return ms > 0 ? "smooth" : "instant";
}

export function createScroller(element: HTMLElement): Scroller {
  let transitionMs = 0;
  let destroyed = false;
  element.style.overflowY = "auto";
  return {
    refresh() {},
    scrollTo(x, y, ms) {
      if (destroyed) return;
      element.scrollTo({ left: -x, top: -y, behavior: behaviourOf(ms ?? transitionMs) });
    },
    scrollToElement(target, ms) {
      if (destroyed || !element.contains(target)) return;
      target.scrollIntoView({ block: "nearest", inline: "nearest", behavior: behaviourOf(ms ?? transitionMs) });
    },
    setTransitionTime(ms) {
      transitionMs = ms;
    },
    destroy() {
      destroyed = true;
    },
  };
}
