// Driving directions over the street graph: the quickest route and, when asked, one that avoids it.
import type { DirectionsAnswerJson, DirectionsRequestJson, DirectionsRouteJson, LatLngJson } from "../../src/platform/maps/geoWire";
import type { StreetRoute } from "../town/StreetGraph";
import type { World } from "../town/worldBuilder";
import { reverseGeocode } from "./geocoding";

/** Time factor on the first route's segments when looking for an alternative. */
const ALTERNATIVE_PENALTY = 3;
/** An alternative slower than this factor of the quickest route is not offered. */
const ALTERNATIVE_MAX_SLOWDOWN = 1.6;

/**
 * The unit is chosen before rounding: 850 gives "850 m", 1234 gives "1,2 km" with a decimal comma.
 */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1).replace(".", ",")} km`;
}

/**
 * Never shows less than one minute, so 20 seconds give "1 Min."; 5400 seconds are 90 minutes and
 * give "1 Std. 30 Min.".
 */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  return minutes < 60 ? `${minutes} Min.` : `${Math.floor(minutes / 60)} Std. ${minutes % 60} Min.`;
}

/**
 * Takes the first geocoding result, or an empty text when there is none.
 */
const addressOf = (world: World, position: LatLngJson) => reverseGeocode(world, position).results[0]?.formatted_address ?? "";

/** The street driven longest names the route. */
function summary(route: StreetRoute): string {
  // Sums metres by street name, so segments of different streets with the same name count
  // together.
  const metres = new Map<string, number>();
  route.segmentKeys.forEach((key, index) => {
    // The "#" belongs to the comparison: without it, street id "1" would also match a key that
    // starts with "12#".
    const name = route.streets.find((street) => key.startsWith(`${street.id}#`))?.name ?? "";
    // cumulativeM holds the distance at each segment's start and needs one entry more than there
    // are segments: with 0, 120, 500 the second segment is 380 m long.
    metres.set(name, (metres.get(name) ?? 0) + route.cumulativeM[index + 1] - route.cumulativeM[index]);
  });
  // The sort is stable, so on a tie the street driven first wins.
  return [...metres].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "";
}

/**
 * Turns a graph route into the wire format with a single leg. Texts are made from the already
 * rounded values, so number and text agree.
 */
function describe(world: World, route: StreetRoute): DirectionsRouteJson {
  const start = route.path[0];
  const end = route.path[route.path.length - 1];
  const lats = route.path.map((point) => point.lat);
  const lngs = route.path.map((point) => point.lng);
  const distance = Math.round(route.distanceM);
  const duration = Math.round(route.durationS);
  return {
    summary: summary(route),
    legs: [
      {
        distance: { value: distance, text: distanceText(distance) },
        duration: { value: duration, text: durationText(duration) },
        start_location: start,
        end_location: end,
        start_address: addressOf(world, start),
        end_address: addressOf(world, end),
      },
    ],
    overview_path: route.path,
    bounds: { south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs) },
  };
}

/**
 * Finds the quickest route and, on request, adds at most one alternative after it.
 */
export function directions(world: World, request: DirectionsRequestJson): DirectionsAnswerJson {
  const quickest = world.graph.route(request.origin, request.destination);
  if (!quickest) return { status: "ZERO_RESULTS", routes: [] };
  const routes = [quickest];
  if (request.alternatives) {
    // Penalised segments cost more but stay usable, so the second search can still return the same
    // route where no other way exists.
    const penalties = new Map(quickest.segmentKeys.map((key) => [key, ALTERNATIVE_PENALTY]));
    const other = world.graph.route(request.origin, request.destination, { penalties });
    // Compares the segments in driving order, which drops an alternative identical to the first
    // route.
    const differs = other && other.segmentKeys.join() !== quickest.segmentKeys.join();
    // With a quickest route of 600 seconds, an alternative may take up to 960.
    if (other && differs && other.durationS <= quickest.durationS * ALTERNATIVE_MAX_SLOWDOWN) routes.push(other);
  }
  return { status: "OK", routes: routes.map((route) => describe(world, route)) };
}
