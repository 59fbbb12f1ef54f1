// The display's turns: one each time a screen takes it (a panel shown, the panels cleared, the map shown
// again) and each time an opening starts to wait for its chunk. What comes late (a screen's chunk, a
// list's answer) asks whether the turn it started in is still the current one, so that it never draws a
// screen over the one the passenger went to meanwhile, and an earlier wait gives way to a later tap.
let turn = 0;

export function takeTurn(): void {
  turn++;
}

/** A check that holds while the display has not turned since this call. */
export function stillCurrent(): () => boolean {
  const start = turn;
  return () => turn === start;
}
