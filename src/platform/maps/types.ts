// The typed shapes the maps layer hands to the app: positions are LatLng objects, lists are never missing.
import type { AddressComponent, GeoStatus } from "./geoWire";
import type { LatLng } from "./LatLng";
import type { LatLngBounds } from "./LatLngBounds";

export type { AddressComponent, GeoStatus } from "./geoWire";

export const MapTypeId = {
  ROADMAP: "roadmap",
  SATELLITE: "satellite",
  HYBRID: "hybrid",
} as const;
export type MapTypeId = (typeof MapTypeId)[keyof typeof MapTypeId];
export const MAP_TYPE_IDS: readonly MapTypeId[] = Object.values(MapTypeId);

export interface PixelPoint {
  x: number;
  y: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** A marker image: `origin` picks the image's part out of a sprite, `anchor` is the pixel that sits on the position. */
export interface IconRecord {
  url: string;
  size: PixelSize;
  anchor?: PixelPoint;
  origin?: PixelPoint;
  /** The size the whole image is drawn at; absent, at its own size (a sprite sheet). */
  scaledSize?: PixelSize;
}

/** What a listener registration returns; `remove` stops the calls. */
export interface ListenerHandle {
  remove(): void;
}

export interface MapMouseEvent {
  latLng: LatLng;
}

/** The map's events and what their listeners receive. */
export interface MapEventMap {
  tilesloaded: undefined;
  zoom_changed: undefined;
  click: MapMouseEvent;
  idle: undefined;
  dragstart: undefined;
  bounds_changed: undefined;
  resize: undefined;
}
export type MapEventName = keyof MapEventMap;

export interface ZoomLimits {
  minZoom: number;
  maxZoom: number;
}

/** The interaction switches of the map; locking turns them all off. */
export interface MapInteractionOptions {
  draggable?: boolean;
  scrollwheel?: boolean;
  disableDoubleClickZoom?: boolean;
}

export interface MapOptions extends MapInteractionOptions {
  center: LatLng;
  zoom: number;
  mapTypeId?: MapTypeId;
  backgroundColor?: string;
}

/** World coordinates: the whole earth is 256 x 256 at zoom 0, as in the tile grid. */
export interface MapProjection {
  fromLatLngToPoint(latLng: LatLng): PixelPoint;
  fromPointToLatLng(point: PixelPoint): LatLng;
}

/** Pixels of the overlay layer (`Div`) and of the map's element (`Container`). */
export interface OverlayProjection {
  fromLatLngToDivPixel(latLng: LatLng): PixelPoint;
  fromDivPixelToLatLng(pixel: PixelPoint): LatLng;
  fromLatLngToContainerPixel(latLng: LatLng): PixelPoint;
  fromContainerPixelToLatLng(pixel: PixelPoint): LatLng;
}

export interface OverlayPanes {
  /** Above everything: info boxes. */
  floatPane: HTMLElement;
  /** Above the markers, receives taps: labels. */
  overlayMouseTarget: HTMLElement;
}

export interface GeocoderResult {
  types: string[];
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: LatLng; location_type: string };
  place_id: string;
  /** Empty unless the result is a place. */
  name: string;
}

export type PlaceResult = GeocoderResult;

export interface GeocoderRequest {
  /** Text to look up; when given, `latLng` is only the caller's reference and not sent. */
  address?: string;
  /** Position to reverse-geocode when there is no `address`. */
  latLng?: LatLng;
  bounds?: LatLngBounds;
  region?: string;
  language?: string;
}

export type GeocoderCallback = (results: GeocoderResult[], status: GeoStatus) => void;

export interface AutocompletePrediction {
  description: string;
  reference: string;
  place_id: string;
  types: string[];
}

export interface AutocompletionRequest {
  input: string;
  location?: LatLng;
  /** Metres around `location`. */
  radius?: number;
  types?: string[];
  language?: string;
}

export type PredictionsCallback = (predictions: AutocompletePrediction[], status: GeoStatus) => void;

export interface PlaceDetailsRequest {
  reference: string;
  language?: string;
}

export type PlaceDetailsCallback = (result: PlaceResult | null, status: GeoStatus) => void;

export interface TextValue {
  value: number;
  text: string;
}

export interface DirectionsLeg {
  distance: TextValue;
  duration: TextValue;
  start_location: LatLng;
  end_location: LatLng;
  start_address: string;
  end_address: string;
}

export interface DirectionsRoute {
  summary: string;
  legs: DirectionsLeg[];
  overview_path: LatLng[];
  bounds: LatLngBounds;
}

export interface DirectionsResult {
  status: GeoStatus;
  routes: DirectionsRoute[];
}

export const TravelMode = { DRIVING: "DRIVING" } as const;
export type TravelMode = (typeof TravelMode)[keyof typeof TravelMode];

export interface DirectionsRequest {
  origin: LatLng;
  destination: LatLng;
  travelMode: TravelMode;
  provideRouteAlternatives?: boolean;
  language?: string;
}

export type DirectionsCallback = (result: DirectionsResult, status: GeoStatus) => void;
