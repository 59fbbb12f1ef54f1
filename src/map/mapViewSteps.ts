// What of the map's view only later screens ask for: pans by a share of the canvas, a view fitted to two
// positions, whether a position lies within a share of the view, the map locked against gestures, the
// time since the passenger last moved it, another map type, the stored position forgotten. Status
// tracking, the radar screen, the shared taxi's stops and the more menu load it with them; the map facade
// carries the names and hands the calls on (`handOn`).
import { kivo } from "../core/kivo";
import type { LatLng } from "../platform/maps/LatLng";
import type { CMap } from "./CMap";
import { mapTypeOfCode, Pan, type PanDirection, S_LOCALSTORE_LASTCOORDS, S_LOCALSTORE_MAPTYPEID } from "./mapStart";

/** Share of the canvas a pan step moves: step 1 and step 2. */
const PAN_SHARE: Readonly<Record<1 | 2, number>> = { 1: 1 / 20, 2: 1 / 4 };

export function pan(map: CMap, direction: PanDirection, step: 1 | 2): void {
  const canvas = map._el.map_canvas;
  if (!map._gmap || !canvas) return;
  const share = PAN_SHARE[step];
  const dy = canvas.clientHeight * share;
  const dx = canvas.clientWidth * share;
  const moves: Record<PanDirection, [number, number]> = {
    [Pan.UP]: [0, -dy],
    [Pan.RIGHT]: [dx, 0],
    [Pan.DOWN]: [0, dy],
    [Pan.LEFT]: [-dx, 0],
  };
  map._gmap.panBy(...moves[direction]);
}

export function FitToBounds(map: CMap, a: LatLng, b: LatLng): void {
  map._gmap?.fitBounds(map.GetLatLngBounds(a, b));
}

/** Within the visible box shrunk (or grown) by `factor` around the map's centre. */
export function visibleWithin(map: CMap, position: LatLng, factor: number): boolean {
  const bounds = map.getBounds();
  if (!bounds) return false;
  const centre = map.getCenter() ?? bounds.getCenter();
  const sw = bounds.getSouthWest();
  const ne = bounds.getNorthEast();
  const halfLat = ((ne.lat() - sw.lat()) / 2) * factor;
  const halfLng = ((ne.lng() - sw.lng()) / 2) * factor;
  return Math.abs(position.lat() - centre.lat()) <= halfLat && Math.abs(position.lng() - centre.lng()) <= halfLng;
}

export function setLocked(map: CMap, lock: boolean): void {
  if (!map._gmap) return;
  map._bLocked = lock;
  map._gmap.setOptions({ disableDoubleClickZoom: lock, draggable: !lock, scrollwheel: !lock });
}

export function secondsSinceLastChange(map: CMap): number {
  return (Date.now() - map._dtLastUserAction.getTime()) / 1000;
}

/** Shows the map type of the code when there is a map; the code is stored in any case. */
export function setMapTypeId(map: CMap, code: string): void {
  if (map._gmap) {
    map._gmap.setMapTypeId(mapTypeOfCode(code));
    map.CurrentMapView = code;
  }
  kivo().Utilities.localStore.Set(S_LOCALSTORE_MAPTYPEID, code);
}

export function clearLastCoords(_map: CMap): void {
  kivo().Utilities.localStore.Delete(S_LOCALSTORE_LASTCOORDS);
}
