// Status tracking is a chunk of its own: the start path carries only what order entry and the other
// lists need of it (the status interval's handles, the count of current orders). The controller is
// loaded when the first order is to be followed; until then no status answer is applied, since only
// the controller arms the status interval.
import { bookingState } from "../core/records";
import type { ResAktuellebestellungen } from "../remote/bookingRecords";
import { countOf } from "../remote/bookingRecords";
import { loadOnce } from "../core/loadOnce";
import { loadScreen } from "../core/screenChunks";
import type { StatusTracking } from "./StatusTracking";

let tracking: StatusTracking | undefined;

/** The controller once its chunk is loaded, else undefined: before that no order is followed. */
export function loadedTracking(): StatusTracking | undefined {
  return tracking;
}

/**
 * Loads the controller once, with the status request's and the order list's modules, so that its status
 * requests and list loads go out at once, with the status footer, which status mode shows, with route mode,
 * which status mode leaves, with the dialog's layouts, which draw the arrival notice's automatic close, and with
 * the map's view steps, which fit the view to the vehicle; a failed load is tried again on the next use.
 */
export const loadTracking: () => Promise<StatusTracking> = loadOnce(() =>
  Promise.all([
    import("./StatusTracking"),
    loadScreen("StatusRequest"),
    loadScreen("OrderListChanges"),
    loadScreen("FooterStatus"),
    loadScreen("RouteMode"),
    loadScreen("DialogLayouts"),
    loadScreen("MapViewSteps"),
  ]).then(([module]) => (tracking ??= new module.StatusTracking())),
);

/** Stops polling: every status interval handle cleared, last first. */
export function clearStatusTimers(): void {
  const timers = bookingState.TIMER_STATUSAKT;
  while (timers.length > 0) clearInterval(timers.pop());
}

/** The count of current orders as the centre gives it; -1 when the record or its count is missing. */
export function currentOrderCount(aktbest: ResAktuellebestellungen | undefined): number {
  return countOf(aktbest?.anzahl) ?? -1;
}
