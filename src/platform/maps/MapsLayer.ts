// The maps layer as one object, bound to its settings; this module is loaded on demand as its own chunk.
import { Circle, type CircleOptions } from "./Circle";
import { DirectionsRenderer, type DirectionsRendererOptions } from "./DirectionsRenderer";
import { DirectionsService } from "./DirectionsService";
import { LatLng } from "./LatLng";
import { LatLngBounds } from "./LatLngBounds";
import type { MapsSettings } from "./MapsSettings";
import { MapView } from "./MapView";
import { Marker, MarkerAnimation, type MarkerOptions } from "./Marker";
import { OverlayView } from "./OverlayView";
import { computeDistanceBetween, computeOffset } from "./spherical";
import { type MapOptions, MapTypeId, TravelMode } from "./types";

/**
 * The single object through which callers reach the maps code. The `typeof` members are the
 * classes and enums themselves, so a caller can construct or extend them directly, while the
 * create methods supply whatever must come from the settings.
 */
export interface MapsLayer {
  readonly settings: Readonly<MapsSettings>;
  readonly MapTypeId: typeof MapTypeId;
  readonly TravelMode: typeof TravelMode;
  readonly MarkerAnimation: typeof MarkerAnimation;
  readonly LatLng: typeof LatLng;
  readonly LatLngBounds: typeof LatLngBounds;
  /** Base class of the app's overlays (info bubble, labels). */
  readonly OverlayView: typeof OverlayView;
  readonly spherical: { computeOffset: typeof computeOffset; computeDistanceBetween: typeof computeDistanceBetween };
  createMap(element: HTMLElement, options: MapOptions): MapView;
  createMarker(options?: MarkerOptions): Marker;
  createCircle(options?: CircleOptions): Circle;
  createDirectionsService(): DirectionsService;
  createDirectionsRenderer(options?: DirectionsRendererOptions): DirectionsRenderer;
}

/**
 * The geo address is read once here, but the tile template is read again on each createMap call,
 * so the settings object should be complete before it is passed in.
 */
export function createMapsLayer(settings: Readonly<MapsSettings>): MapsLayer {
  const geo = settings.geoServiceUrl;
  return {
    settings,
    MapTypeId,
    TravelMode,
    MarkerAnimation,
    LatLng,
    LatLngBounds,
    OverlayView,
    spherical: { computeOffset, computeDistanceBetween },
    // The template goes in with `{type}` still unfilled, because MapView fills it at construction
    // and again on each map type change. MapView defers its first idle with a zero timeout, so
    // listeners added right after this call still receive it.
    createMap: (element, options) => new MapView(element, options, settings.tileUrlTemplate),
    createMarker: (options) => new Marker(options),
    createCircle: (options) => new Circle(options),
    createDirectionsService: () => new DirectionsService(geo),
    createDirectionsRenderer: (options) => new DirectionsRenderer(options),
  };
}
