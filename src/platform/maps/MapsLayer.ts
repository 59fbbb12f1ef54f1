// The maps layer as one object, bound to its settings; this module is loaded on demand as its own chunk.
import { Circle, type CircleOptions } from "./Circle";
import { DirectionsRenderer, type DirectionsRendererOptions } from "./DirectionsRenderer";
import { LatLng } from "./LatLng";
import { LatLngBounds } from "./LatLngBounds";
import type { MapsSettings } from "./MapsSettings";
import { MapView } from "./MapView";
import { Marker, MarkerAnimation, type MarkerOptions } from "./Marker";
import { computeDistanceBetween, computeOffset } from "./spherical";
import { type MapOptions, MapTypeId, TravelMode } from "./types";

export interface MapsLayer {
  readonly settings: Readonly<MapsSettings>;
  readonly MapTypeId: typeof MapTypeId;
  readonly TravelMode: typeof TravelMode;
  readonly MarkerAnimation: typeof MarkerAnimation;
  readonly LatLng: typeof LatLng;
  readonly LatLngBounds: typeof LatLngBounds;
  readonly spherical: { computeOffset: typeof computeOffset; computeDistanceBetween: typeof computeDistanceBetween };
  createMap(element: HTMLElement, options: MapOptions): MapView;
  createMarker(options?: MarkerOptions): Marker;
  createCircle(options?: CircleOptions): Circle;
  createDirectionsRenderer(options?: DirectionsRendererOptions): DirectionsRenderer;
}

export function createMapsLayer(settings: Readonly<MapsSettings>): MapsLayer {
  return {
    settings,
    MapTypeId,
    TravelMode,
    MarkerAnimation,
    LatLng,
    LatLngBounds,
    spherical: { computeOffset, computeDistanceBetween },
    createMap: (element, options) => new MapView(element, options, settings.tileUrlTemplate),
    createMarker: (options) => new Marker(options),
    createCircle: (options) => new Circle(options),
    createDirectionsRenderer: (options) => new DirectionsRenderer(options),
  };
}
