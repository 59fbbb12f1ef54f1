// One passenger's whole road under faults: the start and the pick-up as in the browser tests, then
// faults on every attempt of the booking scripts and payment actions from a seeded plan, while a
// patient passenger reads the screen and taps what it offers (yes to a retry, OK to a notice, the
// offer's confirm, the prompt's pay, a tip, Pay, the rating). What the passenger saw is set beside
// what the centre holds.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import type { Fault } from "../sim/faults";
import type { SimOrder } from "../sim/state/types";
import { townPlace } from "../tests/e2e/support/mapSupport";
import { SimClient } from "../tests/e2e/support/simClient";
import { TRIP_OVER_MS } from "../tests/e2e/support/tripSupport";
import { type CentrePayment, PAY_PROMPT, pickUpAndDestination, ROAD, ROAD_CARD } from "../tests/e2e/support/wholeRoad";

export const HOME = townPlace(450, 12);

/** Endpoints that get a fault plan: the road's booking scripts and the payment actions. */
const FAULTED = ["sofortantwort", "bestaetigung", "status", "radar", "auftrag", "anmeldung", "kundenapp"] as const;
/** Attempts per endpoint that draw a fault; later attempts get none, so every road can end. */
const PLANNED_ATTEMPTS = 40;
const FAULT_SHARE = 0.3;
const STEP_MS = 500;
const IDLE_STEP_MS = 2000;
/** Real time a tap may wait for its element. */
const TAP_MS = 1000;
/** Page time without a screen to act on after which the app counts as hung: far past any series of attempts. */
const HUNG_MS = 4 * 60_000;
const MAX_PAGE_MS = 40 * 60_000;
/** How often the passenger tries again where the app reports a failure and lets them. */
const PATIENCE = 4;
/** Page time the passenger looks at an offer that cannot be confirmed before going back. */
const OFFER_PATIENCE_MS = 20_000;
/** Page time after which the centre asks again for a trip left unpaid. */
const REPROMPT_MS = 60_000;
/** Page time the passenger waits on a rating screen that stays after sending. */
const RATING_PATIENCE_MS = 60_000;
/** Set to follow a replayed run step by step. */
const TRACE = process.env.ROAD_TRACE === "1";

/** A small seeded generator (mulberry32), so that a run's faults follow from its seed alone. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function drawFault(random: () => number): Fault {
  if (random() >= FAULT_SHARE) return { kind: "none" };
  const kinds: Array<() => Fault> = [
    () => ({ kind: "delay", ms: 100 + Math.floor(random() * 2400) }),
    () => ({ kind: "noAnswer" }),
    () => ({ kind: "status", status: random() < 0.5 ? 500 : 503 }),
    () => ({ kind: "actionPending" }),
    () => ({ kind: "broken" }),
    () => ({ kind: "truncated" }),
    () => ({ kind: "missingRecord" }),
    () => ({ kind: "fehler", text: "Der Dienst ist gerade nicht erreichbar." }),
  ];
  return kinds[Math.floor(random() * kinds.length)]();
}

export function faultPlan(seed: number): Record<string, Fault[]> {
  const random = seeded(seed);
  return Object.fromEntries(FAULTED.map((endpoint) => [endpoint, Array.from({ length: PLANNED_ATTEMPTS }, () => drawFault(random))]));
}

export interface RoadOutcome {
  seed: number;
  orders: number;
  /** Binding-order messages the app sent (one per confirm; a retry is the same message). */
  confirms: number;
  charges: number;
  /** The app showed the order booked (status mode for it). */
  saidBooked: boolean;
  /** The app showed the notice of a successful payment. */
  saidPaid: boolean;
  rated: boolean;
  hung: boolean;
  /** The driver itself failed (no element to tap, a step that did not come). */
  driverError?: string;
  /** Where the passenger stopped, when the road did not end with the rating. */
  stoppedAt?: string;
  /** What the screen showed last, for a failing run. */
  lastScreen: string;
}

/** What the passenger sees, read in one go. */
interface Screen {
  dialog?: { text: string; buttons: string[]; yes: boolean };
  offerReady: boolean;
  /** The offer stands but its confirm is off (its request failed under it). */
  offerStuck: boolean;
  orderButton: boolean;
  statusMode: boolean;
  tripEnded: boolean;
  tip: boolean;
  payEnabled: boolean;
  choice: boolean;
  confirm: boolean;
  rating: boolean;
  /** The rating screen's send button takes a tap. */
  ratingSendable: boolean;
  payment: boolean;
  /** The dimming layer over the screen (a wait box, a dialog's backdrop). */
  dimmed: boolean;
}

function readScreen(page: Page): Promise<Screen> {
  return page.evaluate((road) => {
    const visible = (selector: string) => document.querySelector<HTMLElement>(selector)?.checkVisibility() === true;
    const dialogShown = visible(road.dialog);
    const pay = document.querySelector<HTMLButtonElement>(road.payFooter);
    return {
      dialog: dialogShown
        ? {
            text: document.querySelector(road.dialogText)?.textContent ?? "",
            buttons: [...document.querySelectorAll<HTMLElement>(road.dialogButtons)].filter((button) => button.checkVisibility()).map((button) => button.textContent?.trim() ?? ""),
            yes: visible(road.dialogYes),
          }
        : undefined,
      offerReady: visible(road.offer) && (document.querySelector(road.offerText)?.textContent ?? "") !== "" && !(document.querySelector(road.offerConfirm)?.classList.contains("disabled") ?? true),
      offerStuck: visible(road.offer) && (document.querySelector(road.offerConfirm)?.classList.contains("disabled") ?? false),
      orderButton: visible(road.orderButton) && !(document.querySelector(road.orderButton)?.classList.contains("disabled") ?? true),
      statusMode: window.kivo?._bAuftragAktiv === true,
      tripEnded: Number(window.kivo?.Remote._res_status?.status_nummer) === 7,
      tip: visible(road.tip),
      payEnabled: pay !== null && pay.checkVisibility() && !pay.disabled,
      choice: visible(road.choice),
      confirm: visible(road.confirm),
      rating: visible(road.rating),
      ratingSendable: !(document.querySelector("#btFootOK")?.classList.contains("disabled") ?? true),
      payment: visible(".qep_screen"),
      dimmed: visible("#div_fader"),
    };
  }, ROAD);
}

/**
 * A tap as the passenger makes it; false when nothing there took it (covered, disabled, gone), which
 * the road counts as a moment without a screen to act on.
 */
function tap(locator: Locator): Promise<boolean> {
  return locator.tap({ timeout: TAP_MS }).then(
    () => true,
    (error: unknown) => {
      if (TRACE) console.log(`  tap failed: ${String(error).split("\n").slice(0, 8).join(" | ")}`);
      return false;
    },
  );
}

function tapText(page: Page, selector: string, text: string): Promise<boolean> {
  return tap(page.locator(selector, { hasText: text }).first());
}

/** Drives one road on a fresh page of a centre of its own; the page's clock is held throughout. */
export async function faultyRoad(page: Page, request: APIRequestContext, base: string, seed: number): Promise<RoadOutcome> {
  const sim = new SimClient(base, request);
  await sim.reset();
  const outcome: RoadOutcome = { seed, orders: 0, confirms: 0, charges: 0, saidBooked: false, saidPaid: false, rated: false, hung: false, lastScreen: "" };
  await pickUpAndDestination(page, async () => {
    await page.goto(base);
    return page;
  }, HOME);
  for (const [endpoint, attempts] of Object.entries(faultPlan(seed))) await sim.faults(endpoint, attempts);

  let ordered = 0;
  let confirmed = 0;
  let tripOver = false;
  let prompts = 0;
  let tipped = false;
  let pays = 0;
  let ratings = 0;
  let notices = 0;
  let sentRating = false;
  let idleMs = 0;
  let ranMs = 0;
  let last = "";
  let traced = "";
  const passengerGivesUp = (where: string) => {
    outcome.stoppedAt = where;
  };

  while (!outcome.stoppedAt) {
    const screen = await readScreen(page);
    last = JSON.stringify(screen);
    if (TRACE && last !== traced) console.log(`  ${ranMs} ms ${last}`);
    traced = last;
    let acted = false;
    if (screen.statusMode) outcome.saidBooked = true;
    if (screen.dialog) {
      const { text, buttons, yes } = screen.dialog;
      if (text.includes("erfolgreich")) {
        outcome.saidPaid = true;
        if (buttons.includes("Bewerten")) acted = await tapText(page, ROAD.dialogButtons, "Bewerten");
        else if ((acted = await tapText(page, ROAD.dialogButtons, "OK"))) passengerGivesUp("no rating offered after paying");
      } else if (text.includes(PAY_PROMPT.anzeige)) {
        acted = await tapText(page, ROAD.dialogButtons, PAY_PROMPT.button_ja);
      } else if (text.includes("Zahlung jetzt ausführen")) {
        acted = await tap(page.locator(ROAD.dialogYes));
      } else if (buttons.includes("Später")) {
        // The centre's rating request before paying: the passenger rates once the trip is paid.
        acted = await tapText(page, ROAD.dialogButtons, "Später");
      } else if (notices++ > PATIENCE * 6) {
        passengerGivesUp(`a notice again and again: ${text}`);
      } else if (yes) {
        acted = await tap(page.locator(ROAD.dialogYes));
      } else if (buttons.length > 0) {
        acted = await tapText(page, ROAD.dialogButtons, buttons.at(-1) ?? "");
      }
    } else if (screen.rating && sentRating && !screen.ratingSendable) {
      // Sent, yet the screen stays with its button off: after a while the passenger leaves it.
      if (idleMs >= RATING_PATIENCE_MS) acted = await tap(page.locator("#btHeadLinks"));
    } else if (screen.rating) {
      if (ratings >= PATIENCE) passengerGivesUp("the rating would not send");
      else {
        let starred = true;
        for (const [row, star] of [5, 4, 5].entries()) starred = starred && (await tap(page.locator(ROAD.ratingStars).nth(row).locator(`[data-slider-value="${star}"]`)));
        acted = starred && (await tap(page.locator("#btFootOK")));
        if (acted) {
          ratings++;
          sentRating = true;
        }
      }
    } else if (sentRating) {
      // The rating screen has gone after the votes were sent.
      break;
    } else if (screen.confirm || screen.choice || screen.tip) {
      if (screen.tip && !tipped) {
        tipped = acted = await tapText(page, ROAD.tipButtons, "+ 10%");
      } else if (screen.payEnabled) {
        if (pays >= PATIENCE) passengerGivesUp("Pay failed again and again");
        else if ((acted = await tap(page.locator(ROAD.payFooter)))) pays++;
      }
    } else if (!screen.statusMode && !outcome.saidBooked && screen.offerReady) {
      if (confirmed >= PATIENCE) passengerGivesUp("the order would not go through");
      else if ((acted = await tap(page.locator(ROAD.offerConfirm)))) confirmed++;
    } else if (!screen.statusMode && !outcome.saidBooked && screen.offerStuck && idleMs >= OFFER_PATIENCE_MS) {
      // Back to order entry, to ask for the offer again.
      acted = await tap(page.locator("#btHeadLinks"));
    } else if (!screen.statusMode && !outcome.saidBooked && screen.orderButton) {
      if (ordered >= PATIENCE) passengerGivesUp("no offer came");
      else if ((acted = await tap(page.locator(ROAD.orderButton)))) ordered++;
    } else if (outcome.saidBooked && !tripOver) {
      await sim.advanceClock(TRIP_OVER_MS);
      tripOver = acted = true;
    } else if (tripOver && screen.tripEnded && !outcome.saidPaid && !screen.payment && (prompts === 0 || (idleMs >= REPROMPT_MS && prompts < PATIENCE))) {
      // The centre asks for the payment, and asks again while the trip stays unpaid; the answers
      // about the orders carry the prompt until it is answered.
      if (prompts === 0) await request.post(`${base}/__sim/payment/offer`, { data: { methods: [ROAD_CARD] } });
      await request.post(`${base}/__sim/payment/prompt`, { data: { prompt: PAY_PROMPT } });
      prompts++;
      acted = prompts > 1;
    }

    if (acted) idleMs = 0;
    // Waiting (for a trip, a prompt, a retry) goes in longer steps: each step costs real time.
    const step = acted ? STEP_MS : IDLE_STEP_MS;
    await page.clock.runFor(step);
    idleMs += step;
    ranMs += step;
    if (idleMs > HUNG_MS || ranMs > MAX_PAGE_MS) {
      outcome.hung = true;
      break;
    }
  }
  outcome.lastScreen = last;
  if (TRACE) {
    await page.screenshot({ path: `test-results/faulty-road-${seed}.png` });
    for (const entry of await sim.log()) {
      if (entry.path.startsWith("/mobile/") && !entry.path.includes("radar") && !entry.path.includes("status")) console.log(`  sent ${entry.path} ${entry.fields.filter(([name]) => ["msgid", "action"].includes(name)).map(([, value]) => value).join(" ")}`);
    }
  }
  const orders = (await (await request.get(`${base}/__sim/orders`)).json()) as SimOrder[];
  const payments: CentrePayment[] = await (await request.get(`${base}/__sim/payment/payments`)).json();
  outcome.orders = orders.length;
  outcome.confirms = new Set((await sim.log("/mobile/bestaetigung.js")).map((entry) => entry.fields.find(([name]) => name === "msgid")?.[1])).size;
  outcome.rated = orders.some((order) => order.rating?.voted === true);
  outcome.charges = payments.reduce((sum, payment) => sum + payment.charges, 0);
  return outcome;
}
