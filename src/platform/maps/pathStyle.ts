// The look of a drawn line or area as SVG attributes; an option left out (or set to undefined) keeps its default.
export interface StrokeOptions {
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
}

export interface FillOptions {
  fillColor?: string;
  fillOpacity?: number;
}

export type PathOptions = StrokeOptions & FillOptions;

const DEFAULT_STROKE = { strokeColor: "#3388ff", strokeOpacity: 1, strokeWeight: 3 } as const;
const DEFAULT_FILL_OPACITY = 0.2;

/** Only the options that are set, so that merging keeps the defaults and earlier choices. */
export function pathStyle(options: PathOptions): PathOptions {
  const style: PathOptions = {};
  if (options.strokeColor !== undefined) style.strokeColor = options.strokeColor;
  if (options.strokeOpacity !== undefined) style.strokeOpacity = options.strokeOpacity;
  if (options.strokeWeight !== undefined) style.strokeWeight = options.strokeWeight;
  if (options.fillColor !== undefined) style.fillColor = options.fillColor;
  if (options.fillOpacity !== undefined) style.fillOpacity = options.fillOpacity;
  return style;
}

/** The SVG attributes of a style; an area is filled in its stroke colour unless told otherwise. */
export function pathAttributes(style: PathOptions, filled: boolean): Record<string, string> {
  const stroke = { ...DEFAULT_STROKE, ...pathStyle(style) };
  return {
    stroke: stroke.strokeColor,
    "stroke-opacity": String(stroke.strokeOpacity),
    "stroke-width": String(stroke.strokeWeight),
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    fill: filled ? (style.fillColor ?? stroke.strokeColor) : "none",
    "fill-opacity": String(style.fillOpacity ?? DEFAULT_FILL_OPACITY),
  };
}
