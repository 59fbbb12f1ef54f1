// The request for a driving route and the reading of its answer: the route is drawn and measured into
// `strecke` and `fahrzeit`, or forgotten. Loaded with the first route asked for, or with the pins' taps,
// which ask for one as they lock the destination.
import type { LatLng } from "../platform/maps/LatLng";
import { type DirectionsResult, type GeoStatus, TravelMode } from "../platform/maps/types";
import type { DirectionsAsker, DrivingRoute, RouteCallback } from "./DrivingRoute";

/** Asks for the route between the ends; `asked` is the route's count, so that a late answer for earlier pins is only passed on. */
export function askRoute(route: DrivingRoute, service: DirectionsAsker, ends: { origin: LatLng; destination: LatLng }, asked: number, callback?: RouteCallback): void {
  service.route({ ...ends, travelMode: TravelMode.DRIVING, provideRouteAlternatives: true }, (result, status) => {
    // A late answer for earlier pins must not replace the route of the current ones.
    if (route.isLatest(asked)) Route_Callback(route, result, status, callback);
    else callback?.(status);
  });
}

function Route_Callback(route: DrivingRoute, result: DirectionsResult, status: GeoStatus, callback?: RouteCallback): void {
  const host = route.host;
  if (status === "OK") {
    route._route_calculated = true;
    host.renderer()?.setDirections(result);
    const leg = result.routes[0]?.legs[0];
    if (leg) host.setRouteFields(leg.distance.value, leg.duration.value);
    else host.setRouteFields("", "");
  } else {
    route.forgetRoute();
  }
  callback?.(status);
  host.Refresh();
}
