// Build settings: server addresses that each build brings. Empty means the page's own origin.
export interface ServerSettings {
  BASEURLECHT: string;
  BASEURLTEST: string;
  /** The IP-based city lookup of the centre. */
  IPLOCATIONURL: string;
}

function setting(value: string | undefined, fallback: string): string {
  return typeof value === "string" ? value.replace(/\/+$/, "") : fallback;
}

export const serverSettings: ServerSettings = {
  BASEURLECHT: setting(import.meta.env.VITE_BASEURLECHT, ""),
  BASEURLTEST: setting(import.meta.env.VITE_BASEURLTEST, ""),
  IPLOCATIONURL: setting(import.meta.env.VITE_IPLOCATIONURL, ""),
};
