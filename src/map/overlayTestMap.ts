// For the labels' tests: a map whose layer pixels are the position in 0.00001° units, so that a
// drawn corner reads as a position.
import type { MapView } from "../platform/maps/MapView";

export function overlayTestMap(): MapView {
  const panes = { overlayMouseTarget: document.createElement("div"), floatPane: document.createElement("div") };
  const engine = {
    on: () => ({ remove: () => undefined }),
    latLngToLayerPoint: (latLng: { lat: number; lng: number }) => ({ x: Math.round(latLng.lng * 1e5), y: Math.round(latLng.lat * 1e5) }),
  };
  return { getPanes: () => panes, engine } as unknown as MapView;
}
