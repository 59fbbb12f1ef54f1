// Addresses along a street: the position of a house number, and the street and number nearest to a position.
import { distanceM, lerp, type LatLngLiteral, projectOnSegment } from "./geometry";
import { LocalFrame } from "./LocalFrame";
import { HOUSE_OFFSET_M, type Street } from "./townTypes";

export type StreetSide = "left" | "right";

export interface StreetPoint {
  street: Street;
  /** The nearest point on the centre line. */
  position: LatLngLiteral;
  distanceM: number;
  /** Metres from the street's start to `position`. */
  alongM: number;
  side: StreetSide;
}

const sideOfNumber = (houseNumber: number): StreetSide => (houseNumber % 2 === 1 ? "left" : "right");

/** The point `alongM` metres from the street's start, with the direction of its segment there. */
function pointAlong(street: Street, alongM: number): { point: LatLngLiteral; from: LatLngLiteral; to: LatLngLiteral } {
  const along = Math.max(0, Math.min(street.lengthM, alongM));
  let i = 1;
  while (i < street.path.length - 1 && street.cumulativeM[i] < along) i++;
  const from = street.path[i - 1];
  const to = street.path[i];
  const segment = street.cumulativeM[i] - street.cumulativeM[i - 1];
  const t = segment === 0 ? 0 : (along - street.cumulativeM[i - 1]) / segment;
  return { point: lerp(from, to, t), from, to };
}

/** The point on the centre line `alongM` metres from the street's start. */
export function pointOnStreet(street: Street, alongM: number): LatLngLiteral {
  return pointAlong(street, alongM).point;
}

/** Where a house stands: numbers are spread evenly along the street, set back from the centre line. */
export function addressPosition(street: Street, houseNumber: number): LatLngLiteral | undefined {
  if (!Number.isInteger(houseNumber) || houseNumber < 1 || houseNumber > street.lastNumber) return undefined;
  const { point, from, to } = pointAlong(street, ((houseNumber - 0.5) / street.lastNumber) * street.lengthM);
  const frame = new LocalFrame(point);
  const a = frame.toMetres(from);
  const b = frame.toMetres(to);
  const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  const toLeft = sideOfNumber(houseNumber) === "left" ? 1 : -1;
  return frame.toLatLng({ x: (-(b.y - a.y) / length) * HOUSE_OFFSET_M * toLeft, y: ((b.x - a.x) / length) * HOUSE_OFFSET_M * toLeft });
}

/** The house number at a point of the street: the nearest number of that side's parity. */
export function houseNumberAt(street: Street, alongM: number, side: StreetSide): number {
  const raw = (alongM / street.lengthM) * street.lastNumber + 0.5;
  const first = side === "left" ? 1 : 2;
  const last = street.lastNumber - ((street.lastNumber - first) % 2);
  const nearest = first + 2 * Math.round((raw - first) / 2);
  return Math.max(first, Math.min(last, nearest));
}

/** The nearest point on any of the streets; none when there are no streets. */
export function nearestStreetPoint(streets: readonly Street[], position: LatLngLiteral): StreetPoint | undefined {
  const frame = new LocalFrame(position);
  const here = frame.toMetres(position);
  let best: StreetPoint | undefined;
  for (const street of streets) {
    for (let i = 1; i < street.path.length; i++) {
      const projection = projectOnSegment(here, frame.toMetres(street.path[i - 1]), frame.toMetres(street.path[i]));
      if (best && projection.distance >= best.distanceM) continue;
      const onLine = lerp(street.path[i - 1], street.path[i], projection.t);
      best = {
        street,
        position: onLine,
        distanceM: projection.distance,
        alongM: street.cumulativeM[i - 1] + distanceM(street.path[i - 1], onLine),
        side: projection.side >= 0 ? "left" : "right",
      };
    }
  }
  return best;
}
