// The pick-up and destination lines held: locked on their addresses while an order is followed, or their
// typing and locating held while a list lies over them. Only status tracking, the order steps and the
// lists hold a line, so this comes with them; the line keeps its looks and the state the start reads.
import { adresszeilen } from "../map/registries";
import { sprite } from "../ui/sprite";
import { CAdresszeile } from "./CAdresszeile";

type TripLine = "A" | "Z";

const TRIP_LINES: readonly TripLine[] = ["A", "Z"];

function lineOf(prefix: TripLine): CAdresszeile | undefined {
  const line = adresszeilen[prefix];
  return line instanceof CAdresszeile ? line : undefined;
}

/** Input disabled and address fixed, or free again. */
export function setLocked(prefix: TripLine, on: boolean): void {
  const line = lineOf(prefix);
  if (!line) return;
  const el = line._el;
  el.input.disabled = on;
  line.Lesezeichen_Enable(!on);
  el.inParent.classList.toggle("locked", on);
  // Written right to left, a long address keeps its end in view.
  el.input.style.textAlign = on ? "right" : "";
  el.input.style.direction = on ? "rtl" : "";
  el.aktPosInner.classList.toggle("img_aktpos", !on);
}

/** Both lines' typing and locate buttons held while a list lies over them, or free again. */
export function holdTyping(held: boolean): void {
  for (const prefix of TRIP_LINES) {
    const line = lineOf(prefix);
    if (!line) continue;
    line._el.input.disabled = held;
    sprite(line._el.aktPos, "Enable", !held);
  }
}
