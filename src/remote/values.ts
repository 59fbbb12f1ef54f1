// Reading the centre's loosely typed values: texts and numbers come as either.
import { LatLng } from "../platform/maps/LatLng";

export function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== "";
}

export function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A map position from the centre's `x` (longitude) and `y` (latitude), when both are numbers. */
export function positionOf(place: { x?: unknown; y?: unknown } | undefined): LatLng | undefined {
  if (!place || !nonEmpty(place.x) || !nonEmpty(place.y)) return undefined;
  const position = new LatLng(Number(place.y), Number(place.x));
  return position.isValid() ? position : undefined;
}
