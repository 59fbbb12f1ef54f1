// The driving route between pick-up and destination (or the shared-taxi stops): asked of the directions
// service, drawn by the renderer, and measured into the request fields `strecke` and `fahrzeit`.
// Whenever no route is known both fields are empty and nothing is drawn, so that a changed destination
// is never priced with an earlier route. The request and the reading of its answer are a chunk of their
// own (`routeRequest.ts`), since the start asks for no route: its ends and the forgetting stay here.
import type { LatLng } from "../platform/maps/LatLng";
import type { DirectionsCallback, DirectionsRequest, DirectionsResult, GeoStatus } from "../platform/maps/types";
import type * as RouteRequest from "./routeRequest";

export interface RouteRenderer {
  setDirections(directions: DirectionsResult | null): void;
  getDirections(): DirectionsResult | null;
  setOptions(options: { preserveViewport?: boolean }): void;
}

export interface RouteEnds {
  origin?: LatLng;
  destination?: LatLng;
}

export type DirectionsAsker = { route(request: DirectionsRequest, callback: DirectionsCallback): void };

export interface DrivingRouteHost {
  directionsService(): DirectionsAsker | undefined;
  renderer(): RouteRenderer | undefined;
  /** Puts the renderer on the map or takes it off. */
  showRenderer(on: boolean): void;
  /** The shared-taxi mode is active; its stops or addresses are the ends. */
  sharedTaxiActive(): boolean;
  sharedTaxiEnds(): RouteEnds;
  /** The position of pin A or Z when the pin exists and has one. */
  pinPosition(prefix: "A" | "Z"): LatLng | undefined;
  /** Writes `strecke` (metres) and `fahrzeit` (seconds); empty texts for no route. */
  setRouteFields(strecke: number | "", fahrzeit: number | ""): void;
  Refresh(): void;
  /** Runs `use` once the route request's module is loaded. */
  withRouteRequest(use: (request: typeof RouteRequest) => void): void;
}

export type RouteCallback = (status: GeoStatus) => void;

const EMPTY_ROUTE: DirectionsResult = { status: "ZERO_RESULTS", routes: [] };

export class DrivingRoute {
  _route_calculated = false;
  /** Counts the routes asked for; only the answer to the latest one is drawn and measured. */
  private _asked = 0;

  constructor(readonly host: DrivingRouteHost) {}

  Route(preserveViewport = false, callback?: RouteCallback): void {
    const host = this.host;
    host.renderer()?.setOptions({ preserveViewport });
    const asked = ++this._asked;
    const ends = this.ends();
    const service = host.directionsService();
    if (ends && service) host.withRouteRequest((request) => request.askRoute(this, service, ends, asked, callback));
    else {
      this.forgetRoute();
      callback?.("OK");
    }
    host.Refresh();
  }

  /** The route asked for by that count is still the latest. */
  isLatest(asked: number): boolean {
    return asked === this._asked;
  }

  private ends(): { origin: LatLng; destination: LatLng } | undefined {
    const host = this.host;
    const ends: RouteEnds = host.sharedTaxiActive()
      ? host.sharedTaxiEnds()
      : { origin: host.pinPosition("A"), destination: host.pinPosition("Z") };
    return ends.origin && ends.destination ? { origin: ends.origin, destination: ends.destination } : undefined;
  }

  forgetRoute(): void {
    this.RouteClear();
    this.host.setRouteFields("", "");
  }

  Route_PreserveViewport(preserve: boolean): void {
    this.host.renderer()?.setOptions({ preserveViewport: preserve });
  }

  RouteShow(on: boolean): void {
    this.host.showRenderer(on);
  }

  RouteClear(): void {
    this.host.renderer()?.setDirections(EMPTY_ROUTE);
  }

  hasDirections(): boolean {
    return this.host.renderer()?.getDirections()?.status === "OK";
  }
}
