// Where the title bar's title may run: the side controls (text or image buttons, the logo) differ in
// width from screen to screen and language to language, and the title must never run under them.

export interface TitleRoom {
  /** The title panel's width. */
  width: number;
  /** How far the controls at each side reach into the panel; 0 where there is none. */
  left: number;
  right: number;
  /** The title's own width at its full size. */
  text: number;
  /** The panel's padding where no control asks for more. */
  minimum: number;
  /** Gap kept between a control and the title. */
  clearance: number;
}

/**
 * The panel's paddings: equal on both sides, so that the title stays centred, when it fits between
 * them; otherwise each side clears its own control and the title takes the gap between them.
 */
export function titlePadding(room: TitleRoom): { left: number; right: number } {
  const side = (reach: number) => Math.max(room.minimum, reach > 0 ? reach + room.clearance : 0);
  const left = side(room.left);
  const right = side(room.right);
  const even = Math.max(left, right);
  return room.text <= room.width - 2 * even ? { left: even, right: even } : { left, right };
}
