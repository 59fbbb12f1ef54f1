// The fleet as the centre sees it: which taxi takes an order and where it is. The position is one
// swappable function, so that taxis driving on the town's streets can replace the straight line.
import { AUFTRAGSTATI } from "../../src/core/constants";
import { distanceM as greatCircleM, METRES_PER_DEGREE, toRad } from "../town/geometry";
import type { SimOrder, SimPoint, SimVehicle } from "./types";

/** How long a taxi needs to the pick-up and, without a route from the app, for the trip. */
export const FLEET_TIMES = {
  APPROACH_MS: 120_000,
  DEFAULT_TRIP_MS: 300_000,
} as const;

/** Where an assigned taxi starts its approach: metres north and east of the pick-up. */
const APPROACH_START_M = { north: 1200, east: 900 } as const;

const CARS = [
  { id: "12", anzeige: "Taxi 12, Mercedes E-Klasse, MU-KV 112" },
  { id: "27", anzeige: "Taxi 27, VW Passat, MU-KV 227" },
  { id: "31", anzeige: "Taxi 31, Toyota Prius, MU-KV 331" },
  { id: "44", anzeige: "Taxi 44, Skoda Octavia, MU-KV 444" },
] as const;

/** Offsets in metres of the free taxis around the centre, for the radar. */
const FREE_TAXIS_M: ReadonlyArray<readonly [number, number]> = [
  [350, -200],
  [-600, 450],
  [900, 800],
  [-1500, -1100],
  [2400, 300],
];

export function offsetPoint(origin: SimPoint, northM: number, eastM: number): SimPoint {
  return { x: origin.x + eastM / (METRES_PER_DEGREE * Math.cos(toRad(origin.y))), y: origin.y + northM / METRES_PER_DEGREE };
}

export function distanceM(a: SimPoint, b: SimPoint): number {
  return greatCircleM({ lat: a.y, lng: a.x }, { lat: b.y, lng: b.x });
}

function between(a: SimPoint, b: SimPoint, fraction: number): SimPoint {
  const f = Math.min(1, Math.max(0, fraction));
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

export function tripMs(order: SimOrder): number {
  return order.fahrzeit > 0 ? order.fahrzeit * 1000 : FLEET_TIMES.DEFAULT_TRIP_MS;
}

export interface VehiclePositioner {
  /** The vehicle's position for an order at a sim time; undefined while no vehicle drives for it. */
  position(order: SimOrder, now: number): SimPoint | undefined;
}

/** A taxi on the straight line to the pick-up, waiting there, then on the straight line to the destination. */
export const straightLinePositioner: VehiclePositioner = {
  position(order, now) {
    const vehicle = order.vehicle;
    if (!vehicle) return undefined;
    const elapsed = now - order.statusSince;
    switch (order.status) {
      case AUFTRAGSTATI.INANFAHRT:
        return between(vehicle.start, order.pickup, elapsed / FLEET_TIMES.APPROACH_MS);
      case AUFTRAGSTATI.BEIABFAHRTSADRESSE:
        return { x: order.pickup.x, y: order.pickup.y };
      case AUFTRAGSTATI.UNTERWEGS:
        return order.destination ? between(order.pickup, order.destination, elapsed / tripMs(order)) : { x: order.pickup.x, y: order.pickup.y };
      default:
        return undefined;
    }
  },
};

let positioner: VehiclePositioner = straightLinePositioner;

export function setVehiclePositioner(next: VehiclePositioner): void {
  positioner = next;
}

export function vehiclePosition(order: SimOrder, now: number): SimPoint | undefined {
  return positioner.position(order, now);
}

/** The taxi that takes an order: the cars take turns. */
export function assignVehicle(order: SimOrder, sequence: number): SimVehicle {
  const car = CARS[sequence % CARS.length];
  return { ...car, start: offsetPoint(order.pickup, APPROACH_START_M.north, APPROACH_START_M.east) };
}

/** A free taxi's round about its stand: radius in metres and time for one round. */
const CRUISE = { RADIUS_M: 250, ROUND_MS: 600_000 } as const;

/** The free taxis the radar shows around the centre; each cruises on a round of its own as the sim clock runs. */
export function freeTaxis(centre: SimPoint, now = 0): Array<{ id: string; position: SimPoint }> {
  return FREE_TAXIS_M.map(([north, east], index) => {
    const angle = (2 * Math.PI * (now / CRUISE.ROUND_MS + index / FREE_TAXIS_M.length)) % (2 * Math.PI);
    const position = offsetPoint(centre, north + CRUISE.RADIUS_M * Math.sin(angle), east + CRUISE.RADIUS_M * Math.cos(angle));
    return { id: `F${index + 1}`, position };
  });
}
