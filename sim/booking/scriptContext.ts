// What every booking script reads of a request: the caller, the handler to name, the addresses.
import { isHandlerName } from "../../src/remote/answerSlots";
import type { AnswerContent } from "../answerWriter";
import type { PostedForm } from "../form";
import type { CentreState, Caller } from "../state/CentreState";
import type { SimAccount, SimAddress, SimPoint } from "../state/types";
import type { BookingRequest } from "./script";

export type Records = Record<string, unknown>;

export function callerOf(form: PostedForm): Caller {
  return { sessionid: form.get("sessionid"), zqaccount: form.get("zqaccount") };
}

/** What the scripts about the caller's orders start with: the centre's time, the orders moved on to it, the caller's account. */
export function callersMoment(state: CentreState, { form, clock }: BookingRequest): { now: number; account: SimAccount } {
  const now = clock.now();
  state.orders.advance(now);
  return { now, account: state.accountOf(callerOf(form)) };
}

/** The handler the request named, when it is one of the protocol's; a centre never echoes anything else. */
export function handlerOf(form: PostedForm): string | undefined {
  const name = form.get("ajax_callback");
  return isHandlerName(name) ? name : undefined;
}

export function answer(form: PostedForm, records: Records, sessionId?: string): AnswerContent {
  return { records, sessionId, handler: handlerOf(form) };
}

export function fehler(text: string, extra: Records = {}): Records {
  return { FEHLER: text, ...extra };
}

function coordinate(value: string): number | undefined {
  if (value.trim() === "") return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** The position of the pick-up ("A") or destination ("Z") fields, when the app sent one. */
export function pointOf(form: PostedForm, prefix: "A" | "Z"): SimPoint | undefined {
  const x = coordinate(form.get(`${prefix}.gpsadr_x`));
  const y = coordinate(form.get(`${prefix}.gpsadr_y`));
  return x === undefined || y === undefined || Math.abs(y) > 90 || Math.abs(x) > 180 ? undefined : { x, y };
}

export function addressOf(form: PostedForm, prefix: "A" | "Z"): (SimAddress & SimPoint) | undefined {
  const point = pointOf(form, prefix);
  if (!point) return undefined;
  return {
    ...point,
    strasse_name: form.get(`${prefix}.strasse`),
    hausnummer_ecke: form.get(`${prefix}.hausnummer_ecke`),
    ort_plz: form.get(`${prefix}.plz`),
    ort_ortname: form.get(`${prefix}.ort_ortname`),
    ort_staat: form.get(`${prefix}.staat`),
    text: form.get(`${prefix}.zusatzinfo`),
  };
}

/** Every value of a repeated field, such as the ticked feature boxes. */
export function allValues(form: PostedForm, name: string): string[] {
  return form.fields.filter(([field]) => field === name).map(([, value]) => value);
}
