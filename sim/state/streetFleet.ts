// Taxis that drive along the town's streets: to the pick-up over the quickest route from where the
// taxi started, then on to the destination; each status answer finds the taxi where the clock puts it
// on that route. A test may place the taxi at an exact straight-line distance from the pick-up.
import { AUFTRAGSTATI } from "../../src/core/constants";
import type { StreetGraph, StreetRoute } from "../town/StreetGraph";
import { distanceM, lerp, type LatLngLiteral } from "../town/geometry";
import { FLEET_TIMES, offsetPoint, straightLinePositioner, tripMs, type VehiclePositioner } from "./fleet";
import type { SimOrder, SimPoint } from "./types";

/** Bisection steps when placing a taxi at a distance: far below a millimetre on a street segment. */
const PLACE_STEPS = 40;

const toLatLng = (point: SimPoint): LatLngLiteral => ({ lat: point.y, lng: point.x });
const toPoint = (point: LatLngLiteral): SimPoint => ({ x: point.lng, y: point.lat });

/** The point a share of the way along a route, by metres driven. */
export function alongRoute(route: StreetRoute, share: number): SimPoint {
  const wanted = Math.min(1, Math.max(0, share)) * route.distanceM;
  const { path, cumulativeM } = route;
  for (let i = 1; i < path.length; i++) {
    if (cumulativeM[i] >= wanted) {
      const piece = cumulativeM[i] - cumulativeM[i - 1];
      return toPoint(lerp(path[i - 1], path[i], piece > 0 ? (wanted - cumulativeM[i - 1]) / piece : 1));
    }
  }
  return toPoint(path[path.length - 1]);
}

/**
 * The point on the route, counted back from its end, whose straight-line distance from `target` is
 * exactly `metres`; undefined when the route never comes that far from it.
 */
export function atDistanceOnRoute(route: StreetRoute, target: SimPoint, metres: number): SimPoint | undefined {
  const goal = toLatLng(target);
  const { path } = route;
  for (let i = path.length - 1; i > 0; i--) {
    let near = path[i];
    let far = path[i - 1];
    if (distanceM(near, goal) >= metres || distanceM(far, goal) < metres) continue;
    for (let step = 0; step < PLACE_STEPS; step++) {
      const middle = lerp(near, far, 0.5);
      if (distanceM(middle, goal) < metres) near = middle;
      else far = middle;
    }
    return toPoint(far);
  }
  return undefined;
}

export class StreetFleet implements VehiclePositioner {
  private readonly routes = new WeakMap<SimOrder, { approach?: StreetRoute | null; trip?: StreetRoute | null }>();

  constructor(private readonly graph: StreetGraph) {}

  private routeOf(order: SimOrder, leg: "approach" | "trip"): StreetRoute | undefined {
    const known = this.routes.get(order) ?? {};
    this.routes.set(order, known);
    if (known[leg] === undefined) {
      const from = leg === "approach" ? order.vehicle?.start : order.pickup;
      const to = leg === "approach" ? order.pickup : order.destination;
      known[leg] = from && to ? (this.graph.route(toLatLng(from), toLatLng(to)) ?? null) : null;
    }
    return known[leg] ?? undefined;
  }

  position(order: SimOrder, now: number): SimPoint | undefined {
    if (!order.vehicle) return undefined;
    if (order.placed && (order.status === AUFTRAGSTATI.INANFAHRT || order.status === AUFTRAGSTATI.BEIABFAHRTSADRESSE)) return { ...order.placed };
    const elapsed = now - order.statusSince;
    const leg = order.status === AUFTRAGSTATI.INANFAHRT ? "approach" : order.status === AUFTRAGSTATI.UNTERWEGS ? "trip" : undefined;
    const route = leg && this.routeOf(order, leg);
    if (!route) return straightLinePositioner.position(order, now);
    return alongRoute(route, elapsed / (leg === "approach" ? FLEET_TIMES.APPROACH_MS : tripMs(order)));
  }

  /** Puts the order's taxi `metres` in a straight line from the pick-up, on its approach route when it reaches that far. */
  place(order: SimOrder, metres: number): SimPoint {
    const route = this.routeOf(order, "approach");
    const placed = (route && atDistanceOnRoute(route, order.pickup, metres)) ?? offsetPoint(order.pickup, metres, 0);
    order.placed = placed;
    return placed;
  }
}
