// Build settings: server addresses that each build brings. Empty means the page's own origin.
export interface ServerSettings {
  BASEURLECHT: string;
  BASEURLTEST: string;
  /** The IP-based city lookup of the centre. */
  IPLOCATIONURL: string;
  /** Map tiles: `{type}` becomes the map type, `{z}`, `{x}`, `{y}` the tile. */
  TILEURL: string;
  /** The geo service; each call posts to it plus "/" plus the call's name. */
  GEOSERVICEURL: string;
  /** Where usage events go; empty means nothing is reported. */
  ANALYTICSURL: string;
  ATTRIBUTIONURL: string;
}

function setting(value: string | undefined, fallback: string): string {
  return typeof value === "string" ? value.replace(/\/+$/, "") : fallback;
}

export const serverSettings: ServerSettings = {
  BASEURLECHT: setting(import.meta.env.VITE_BASEURLECHT, ""),
  BASEURLTEST: setting(import.meta.env.VITE_BASEURLTEST, ""),
  IPLOCATIONURL: setting(import.meta.env.VITE_IPLOCATIONURL, ""),
  TILEURL: setting(import.meta.env.VITE_TILEURL, "/tiles/{type}/{z}/{x}/{y}.png"),
  GEOSERVICEURL: setting(import.meta.env.VITE_GEOSERVICEURL, "/geo"),
  ANALYTICSURL: setting(import.meta.env.VITE_ANALYTICSURL, "/track/analytics"),
  ATTRIBUTIONURL: setting(import.meta.env.VITE_ATTRIBUTIONURL, "/track/attribution"),
};
