// The test side of the simulated centre's control API.
import type { APIRequestContext } from "@playwright/test";
import type { Fault } from "../../../sim/faults";
import type { LoggedRequest } from "../../../sim/requestLog";

export class SimClient {
  constructor(
    readonly baseURL: string,
    private readonly request: APIRequestContext,
  ) {}

  private async post(path: string, data: unknown): Promise<void> {
    const response = await this.request.post(`${this.baseURL}${path}`, { data });
    if (!response.ok()) throw new Error(`${path}: ${response.status()} ${await response.text()}`);
  }

  reset(): Promise<void> {
    return this.post("/__sim/reset", {});
  }

  /** Faults for the coming attempts at an endpoint ("status", "kundenapp", "geo/geocode"). */
  faults(endpoint: string, attempts: Fault[], repeat = false): Promise<void> {
    return this.post("/__sim/faults", { endpoint, attempts, repeat });
  }

  /** Puts an order in a state, where it stays until set again. */
  orderState(nr: string, status: number): Promise<void> {
    return this.post("/__sim/orders/state", { nr, status });
  }

  advanceClock(ms: number): Promise<void> {
    return this.post("/__sim/clock", { advanceMs: ms });
  }

  /** The code that completes a payment registration. */
  async registercode(): Promise<string> {
    const response = await this.request.get(`${this.baseURL}/__sim/payment/registercode`);
    const body = (await response.json()) as { registercode: string };
    return body.registercode;
  }

  /** New payment accounts register with (or without) the PIN step. */
  paymentPinStep(on: boolean): Promise<void> {
    return this.post("/__sim/payment/pinstep", { on });
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const response = await this.request.get(`${this.baseURL}/__sim/log`);
    const entries = (await response.json()) as LoggedRequest[];
    return path ? entries.filter((entry) => entry.path === path) : entries;
  }

  /** The analytics and attribution events the centre received, in order. */
  async tracking(): Promise<Record<"analytics" | "attribution", Array<Record<string, string | number | boolean>>>> {
    const response = await this.request.get(`${this.baseURL}/__sim/tracking`);
    return response.json();
  }
}

export function field(entry: LoggedRequest, name: string): string | undefined {
  return entry.fields.find(([fieldName]) => fieldName === name)?.[1];
}
