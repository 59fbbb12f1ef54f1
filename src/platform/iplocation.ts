// The IP-based city lookup: asks a configured service of the centre where the caller's network is.
// Only the country code and the city's position are read, and only when they have the right shape.
import { serverSettings } from "../start/settings";

export interface IpCity {
  /** Two letters; "XX" when the service does not know the place. */
  country_code: string;
  lat: number | null;
  lng: number | null;
}

export interface IpLocation {
  /** Rejects on any failure: no answer within the time, an error status, an answer of the wrong shape. */
  lookup(timeoutMs: number): Promise<IpCity>;
}

const LOOKUP_PATH = "/get_json.php?position=true";
const COUNTRY_CODE = /^[A-Za-z]{2}$/;

function coordinate(value: unknown, limit: number): number | null {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/** The fields the app uses, or nothing when the answer has no country code. */
export function readIpCity(answer: unknown): IpCity | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const record = answer as Record<string, unknown>;
  if (typeof record.country_code !== "string" || !COUNTRY_CODE.test(record.country_code)) return undefined;
  return { country_code: record.country_code.toUpperCase(), lat: coordinate(record.lat, 90), lng: coordinate(record.lng, 180) };
}

export class HttpIpLocation implements IpLocation {
  /** @param baseUrl the service's address; empty means the page's own origin. */
  constructor(private readonly baseUrl: string) {}

  async lookup(timeoutMs: number): Promise<IpCity> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // No cookies and no referrer go with the question.
      const response = await fetch(`${this.baseUrl}${LOOKUP_PATH}`, {
        credentials: "omit",
        referrerPolicy: "no-referrer",
        cache: "no-store",
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`city lookup: HTTP ${response.status}`);
      const city = readIpCity(await response.json());
      if (!city) throw new Error("city lookup: answer without a country code");
      return city;
    } finally {
      clearTimeout(timer);
    }
  }
}

let instance: IpLocation | undefined;

/** The lookup at the build's configured address, made once on first use. */
export function ipLocation(): IpLocation {
  instance ??= new HttpIpLocation(serverSettings.IPLOCATIONURL);
  return instance;
}
