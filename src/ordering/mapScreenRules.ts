// Rules of the map screen that need no page: when the centre pin shows. Where a new destination pin
// goes is route mode's (routeModeRules.ts).
import { CHeader, type HeaderMode } from "../ui/CHeader";

export interface PinsOnMap {
  aExists: boolean;
  zExists: boolean;
  aOnMap: boolean;
  zOnMap: boolean;
}

/** The centre pin stands for the pin being placed; it hides when a placed pin already marks it. */
export function showsCentrePin(mode: HeaderMode, pins: PinsOnMap): boolean {
  if (!pins.aExists || !pins.zExists || !pins.aOnMap) return true;
  if (mode !== CHeader.Mode.Ziel) return false;
  return !pins.zOnMap;
}
