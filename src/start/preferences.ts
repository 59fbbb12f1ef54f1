// The per-build configuration: the one place where one centre's build differs from another's.
import { isAvailableColor } from "./screenMetrics";

export interface AdjustTokens {
  APP: string;
  ORDER: string;
  LAUNCH: string;
}

export interface Zentrale {
  kuerzel: string;
  farbe: string;
  pos: { y: number; x: number };
  defaultsprachcode: string;
  isQY: boolean;
  AdjustComToken_Android: AdjustTokens;
  AdjustComToken_IOS: AdjustTokens;
  GoogleAnalyticsTrackingID: { Android: string; IOS: string };
  splashbgcolor?: string;
  suchradius?: number;
  isMietwagen?: boolean;
  hidePreisOhneGewaehr?: boolean;
  useechtsystem?: boolean;
}

/** This build's values; tokens and ids are settings that each build brings. */
export const preferences: Zentrale = {
  kuerzel: "0001",
  farbe: "qy",
  pos: { y: 52.52161, x: 13.4105 },
  defaultsprachcode: "de",
  isQY: true,
  AdjustComToken_Android: { APP: "", ORDER: "", LAUNCH: "" },
  AdjustComToken_IOS: { APP: "", ORDER: "", LAUNCH: "" },
  GoogleAnalyticsTrackingID: { Android: "", IOS: "" },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function readTokens(value: unknown, fallback: AdjustTokens): AdjustTokens {
  if (!isRecord(value)) return fallback;
  const pick = (key: keyof AdjustTokens) => (typeof value[key] === "string" ? (value[key] as string) : fallback[key]);
  return { APP: pick("APP"), ORDER: pick("ORDER"), LAUNCH: pick("LAUNCH") };
}

function readPosition(value: unknown, fallback: Zentrale["pos"]): Zentrale["pos"] {
  if (!isRecord(value) || !isFiniteNumber(value.x) || !isFiniteNumber(value.y)) return fallback;
  if (Math.abs(value.y) > 90 || Math.abs(value.x) > 180) return fallback;
  return { y: value.y, x: value.x };
}

/** A listed scheme, or empty for a build that leaves the scheme to the stored choice; anything else is the default. */
function readScheme(value: unknown, fallback: string): string {
  return value === "" || (typeof value === "string" && isAvailableColor(value)) ? value : fallback;
}

/**
 * Reads a configuration record field by field; a field of the wrong kind keeps the build's default,
 * so a broken configuration never stops the start.
 */
export function readZentrale(raw: unknown, defaults: Zentrale = preferences): Zentrale {
  if (!isRecord(raw)) return defaults;
  const text = (key: keyof Zentrale, fallback: string) => (typeof raw[key] === "string" ? (raw[key] as string) : fallback);
  const analytics = isRecord(raw.GoogleAnalyticsTrackingID) ? raw.GoogleAnalyticsTrackingID : {};
  const result: Zentrale = {
    kuerzel: text("kuerzel", defaults.kuerzel),
    farbe: readScheme(raw.farbe, defaults.farbe),
    pos: readPosition(raw.pos, defaults.pos),
    defaultsprachcode: text("defaultsprachcode", defaults.defaultsprachcode),
    isQY: typeof raw.isQY === "boolean" ? raw.isQY : defaults.isQY,
    AdjustComToken_Android: readTokens(raw.AdjustComToken_Android, defaults.AdjustComToken_Android),
    AdjustComToken_IOS: readTokens(raw.AdjustComToken_IOS, defaults.AdjustComToken_IOS),
    GoogleAnalyticsTrackingID: {
      Android: typeof analytics.Android === "string" ? analytics.Android : defaults.GoogleAnalyticsTrackingID.Android,
      IOS: typeof analytics.IOS === "string" ? analytics.IOS : defaults.GoogleAnalyticsTrackingID.IOS,
    },
  };
  if (typeof raw.splashbgcolor === "string") result.splashbgcolor = raw.splashbgcolor;
  if (isFiniteNumber(raw.suchradius) && raw.suchradius > 0) result.suchradius = raw.suchradius;
  for (const flag of ["isMietwagen", "hidePreisOhneGewaehr", "useechtsystem"] as const) {
    if (typeof raw[flag] === "boolean") result[flag] = raw[flag] as boolean;
  }
  return result;
}
