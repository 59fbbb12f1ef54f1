// Helpers of the protocol's browser tests: a recorder of the page's requests (installed before the
// page loads, reading the page's own clock), the centre's state control, and the texts of keys.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import type { SimOrder } from "../../../sim/state/types";
import type { SprachCode } from "../../../src/texts/langTable";
import type { SimClient } from "./simClient";
import { tableText } from "./texts";

export interface RecordedFetch {
  url: string;
  /** The page's clock when the request was made. */
  at: number;
  body: string;
  settledAt?: number;
  status?: number;
}

declare global {
  interface Window {
    __fetches?: RecordedFetch[];
  }
}

/** Runs in the page before it loads: every fetch is recorded with the page's time. */
export function installFetchRecorder(): void {
  const calls: RecordedFetch[] = [];
  const original = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    const body = init?.body instanceof URLSearchParams ? init.body.toString() : typeof init?.body === "string" ? init.body : "";
    const entry: RecordedFetch = { url: new URL(url, location.href).pathname, at: Date.now(), body };
    calls.push(entry);
    const result = original(input, init);
    result.then(
      (response) => {
        entry.settledAt = Date.now();
        entry.status = response.status;
      },
      () => {
        entry.settledAt = Date.now();
        entry.status = 0;
      },
    );
    return result;
  };
  window.__fetches = calls;
}

export async function fetchesTo(page: Page, pathname: string): Promise<RecordedFetch[]> {
  return page.evaluate((wanted) => (window.__fetches ?? []).filter((entry) => entry.url === wanted), pathname);
}

/** The posted value of a field in a recorded body. */
export function posted(entry: RecordedFetch, name: string): string | null {
  return new URLSearchParams(entry.body).get(name);
}

/** The attempt times of a request whose attempts all time out (7 s, the seventh 15 s, 500 ms between). */
export const TIMED_OUT_ATTEMPTS = [0, 7500, 15000, 22500, 30000, 37500, 45000] as const;

/**
 * Moves the paused page clock to each attempt's time in turn and waits until the centre has that
 * attempt; an attempt aborted before it reached the centre would prove nothing. Ends at `end`.
 */
export async function stepThroughAttempts(page: Page, sim: SimClient, path: string, offsets: readonly number[], end: number): Promise<void> {
  let now = 0;
  for (const [index, offset] of offsets.entries()) {
    if (offset > now) await page.clock.runFor(offset - now);
    now = offset;
    await expect.poll(async () => (await sim.log(path)).length).toBe(index + 1);
  }
  if (end > now) await page.clock.runFor(end - now);
}

/** The German text of a key up to its first markup or placeholder, as the dialog shows it. */
export function textOf(key: string): string {
  return fullTextOf(key).split(/[<{]/)[0].trim();
}

/** The text of a key as `getText` gives it, in German unless another language is asked for. */
export function fullTextOf(key: string, code: SprachCode = "de"): string {
  const text = tableText(key, code);
  if (text === undefined) throw new Error(`no text ${key}`);
  return text;
}

/** The state control of the simulated centre. */
export class CentreControl {
  constructor(
    private readonly baseURL: string,
    private readonly request: APIRequestContext,
  ) {}

  async orders(): Promise<SimOrder[]> {
    return (await (await this.request.get(`${this.baseURL}/__sim/orders`)).json()) as SimOrder[];
  }

  async scenario(patch: Record<string, unknown>): Promise<void> {
    const response = await this.request.post(`${this.baseURL}/__sim/scenario`, { data: patch });
    if (!response.ok()) throw new Error(`scenario: ${await response.text()}`);
  }
}

/** The request-form fields of an address in Musterstadt. */
function addressFields(prefix: "A" | "Z", place: { longitude: number; latitude: number }, street: string): Array<[string, string]> {
  return [
    [`${prefix}.gpsadr_x`, String(place.longitude)],
    [`${prefix}.gpsadr_y`, String(place.latitude)],
    [`${prefix}.strasse`, street],
    [`${prefix}.hausnummer_ecke`, "1"],
    [`${prefix}.plz`, "12345"],
    [`${prefix}.ort_ortname`, "Musterstadt"],
  ];
}

/** Writes a pick-up in Musterstadt, and a destination when one is given, into the request form and sends the binding order. */
export async function sendBindingOrder(page: Page, pickUp = { longitude: 13.4105, latitude: 52.52161 }, destination?: { longitude: number; latitude: number }): Promise<void> {
  const fields = [...addressFields("A", pickUp, "Bahnhofstraße"), ...(destination ? [["Z.setzen", "1"] as [string, string], ...addressFields("Z", destination, "Lindenallee")] : [])];
  // The fields are made here: the page function stays free of helpers of its own (the benchmarks' runner names them).
  await page.evaluate((entries) => {
    const remote = window.kivo!.Remote;
    for (const [name, value] of entries) remote.form.set(name, value);
    remote.bestaetigen();
  }, fields);
}

/** A bookmark as another device of the same account would add it. */
export async function addBookmark(request: APIRequestContext, baseURL: string, zqaccount: string, msgid: number, fields: Record<string, string>): Promise<void> {
  const response = await request.post(`${baseURL}/mobile/lesezeichen.js`, { form: { zqaccount, msgid: String(msgid), lz_action: "add", lz_heimatadresse: "0", ...fields } });
  expect(response.ok()).toBe(true);
}
