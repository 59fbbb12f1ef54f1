// Leaflet takes a style key that is present but undefined as a value, so only the set ones are passed on.
import type { PathOptions } from "leaflet";

export interface StrokeOptions {
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
}

export interface FillOptions {
  fillColor?: string;
  fillOpacity?: number;
}

export function pathStyle(options: StrokeOptions & FillOptions): PathOptions {
  const style: PathOptions = {};
  if (options.strokeColor !== undefined) style.color = options.strokeColor;
  if (options.strokeOpacity !== undefined) style.opacity = options.strokeOpacity;
  if (options.strokeWeight !== undefined) style.weight = options.strokeWeight;
  if (options.fillColor !== undefined) style.fillColor = options.fillColor;
  if (options.fillOpacity !== undefined) style.fillOpacity = options.fillOpacity;
  return style;
}
