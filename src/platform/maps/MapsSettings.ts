// Where the maps layer finds its tiles and its geo service: build settings, on the app's own origin by default.
import { serverSettings } from "../../start/settings";
import type { MapTypeId } from "./types";

export interface MapsSettings {
  /** XYZ tile address; `{type}` becomes the map type, `{z}`, `{x}`, `{y}` the tile. */
  tileUrlTemplate: string;
  /** Base address of the geo service; each call posts to it plus "/" plus the call's name. */
  geoServiceUrl: string;
}

export const DEFAULT_MAPS_SETTINGS: Readonly<MapsSettings> = {
  tileUrlTemplate: serverSettings.TILEURL,
  geoServiceUrl: serverSettings.GEOSERVICEURL,
};

/** The tile template of one map type, with `{z}`, `{x}` and `{y}` left for the tile layer. */
export function tileUrlForType(template: string, type: MapTypeId): string {
  return template.split("{type}").join(type);
}
