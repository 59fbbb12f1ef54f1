// The payment prompt the centre sends (its answer goes back to the payment server, and its yes opens
// the matching payment screen) and the notice after a payment with the offer to rate the trip: loaded
// on first use, after `paymentSteps.ts` has decided that one shows.
import { FeedbackAktion, ModusFeedback, ModusZahlungsinfo } from "../core/constants";
import { getText } from "../core/globals";
import type { AuftragRecord, Zahlungsinfo } from "../remote/bookingRecords";
import { hasRecordShape } from "../remote/recordShapes";
import { CDlgConfirmation, type DlgButton } from "../ui/CDlgConfirmation";
import { type Action, intOf, PROMPT_GUARD_MS, type PaymentStepsHost } from "./paymentSteps";

/**
 * Long enough to let the button's action and its callback finish before the rating screen opens.
 */
const RATING_DELAY_MS = 1;

/**
 * A number counts as present even when it is 0, while an empty string does not; callers therefore
 * test the value itself separately.
 */
const present = (text: unknown): text is string | number => (typeof text === "string" && text !== "") || typeof text === "number";

/**
 * Picks the screen by the prompt's modus, read through `intOf` so that "3" and 3 select the same
 * one. An unknown modus, or no payment object, opens nothing.
 */
function openScreen(host: PaymentStepsHost, modus: unknown): void {
  const payment = host.payment();
  switch (intOf(modus)) {
    case ModusZahlungsinfo.REGISTRIERUNG:
      payment?.ViewAccount();
      return;
    case ModusZahlungsinfo.ZAHLUNGSMITTELHINZUFUEGEN:
      payment?.ViewZahlungsmittel();
      return;
    case ModusZahlungsinfo.JETZTBEZAHLEN:
      payment?.ViewBezahlvorgang();
      return;
    default:
  }
}

/** The prompt of `info`, which the gate has let through and guarded: opened at once when the centre asks so. */
export function showZahlungsinfo(host: PaymentStepsHost, info: Zahlungsinfo, callback?: Action, callback_ok?: Action): void {
  const { main, state } = host;
  // Builds a button's action without running it. When run, it sends the answer with the modus as
  // received, starts the guard's countdown and then continues with `then`, without waiting for the
  // payment module to load.
  const answer = (aktion: number, then: Action) => () => {
    void main.withModule("CPayment", () => main.Payment?.setZahlungsinfo({ zahlungsinfo_modus: info.modus, zahlungsinfo_aktion: aktion }));
    // The guard is released by time after the answer, not by the answer itself, so the same prompt
    // arriving again shortly afterwards stays away.
    setTimeout(() => (state._bIsZahlungdialogAktiv = false), PROMPT_GUARD_MS);
    then();
  };
  // Yes opens the payment screen before `callback_ok` runs; the plain `callback` is not called on
  // this path.
  const ja = answer(FeedbackAktion.JA, () => {
    openScreen(host, info.modus);
    callback_ok?.();
  });
  // No and later both go on with `callback` and differ just in the code sent to the payment
  // server.
  const nein = answer(FeedbackAktion.NEIN, () => callback?.());
  const spaeter = answer(FeedbackAktion.SPAETER, () => callback?.());

  // An automatic start takes the same path as a tap on yes, including the answer and the guard,
  // but shows no dialog.
  if (intOf(info.automatisch_starten) === 1) {
    ja();
    return;
  }
  const buttons: DlgButton[] = [];
  if (present(info.button_nein)) buttons.push({ text: String(info.button_nein), action: nein, BACKBUTTON: true });
  // Later takes the back button's role when there is no "no" button. With both present "no" keeps
  // it, so two buttons never claim it.
  if (present(info.button_spaeter)) buttons.push({ text: String(info.button_spaeter), action: spaeter, BACKBUTTON: !present(info.button_nein) });
  if (present(info.button_ja)) buttons.push({ text: String(info.button_ja), action: ja, OK: true });
  main
    .DlgConfirmation()
    .anzeigen(String(info.titel ?? ""), String(info.anzeige ?? ""), CDlgConfirmation.Mode.BUTTONLIST, undefined, undefined, undefined, undefined, CDlgConfirmation.Priority.HIGHEST, false, {
      buttonlist: buttons,
    });
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Turns numbers into strings, so a flag of 0 becomes "0" and is still present; other types become
 * undefined.
 */
const textOf = (value: unknown): string | undefined => (typeof value === "string" || typeof value === "number" ? String(value) : undefined);

/** The paid trip of a receipt, with the fields the notice reads; the rating screen gets the whole. */
function orderOf(quittung: unknown): { record: Record<string, unknown>; fields: Pick<AuftragRecord, "nr" | "bewertung_aufforderungtitel" | "bewertung_aufforderungtext" | "bewertung_aufforderungbutton_jetzt" | "bewertung_aufforderungbutton_spaeter"> & { bewertung_vorhanden?: string } } | undefined {
  // A receipt without an order record gives undefined, and the notice then has its plain OK
  // button.
  if (!isRecord(quittung) || !isRecord(quittung.auftrag)) return undefined;
  const record = quittung.auftrag;
  return {
    record,
    fields: {
      nr: textOf(record.nr),
      bewertung_vorhanden: textOf(record.bewertung_vorhanden),
      bewertung_aufforderungtitel: textOf(record.bewertung_aufforderungtitel),
      bewertung_aufforderungtext: textOf(record.bewertung_aufforderungtext),
      bewertung_aufforderungbutton_jetzt: textOf(record.bewertung_aufforderungbutton_jetzt),
      bewertung_aufforderungbutton_spaeter: textOf(record.bewertung_aufforderungbutton_spaeter),
    },
  };
}

/**
 * The notice after a payment. It stands above every other dialog: under a higher one it would be
 * dropped, and with it the passenger's receipt.
 */
export function paymentZahlungBestaetigung(host: PaymentStepsHost, quittung: unknown, callback?: (rate: boolean) => void): void {
  const { main, state } = host;
  const paid = orderOf(quittung);
  const order = paid?.fields;
  let titel = getText("TXT_HINWEIS");
  let text = getText("QEP_TXT_ERFOLGREICHE_BEZAHLUNG");
  let buttons: DlgButton[];
  // The flag must be there and read as 0 before a rating is offered. "0" and 0 offer it; "1", an
  // empty value or no flag lead to the plain notice.
  if (order && present(order.bewertung_vorhanden) && intOf(order.bewertung_vorhanden) === 0) {
    const feedback = (wert: number) => main.Remote.afl_feedback(order.nr, undefined, ModusFeedback.AUFFORDERUNGBEWERTUNG, wert);
    buttons = [
      {
        text: present(order.bewertung_aufforderungbutton_spaeter) ? String(order.bewertung_aufforderungbutton_spaeter) : getText("BT_OK"),
        BACKBUTTON: true,
        // Also serves the back button: the centre is told NEIN and the caller learns that no
        // rating follows.
        action: () => {
          feedback(FeedbackAktion.NEIN);
          callback?.(false);
        },
      },
      {
        text: present(order.bewertung_aufforderungbutton_jetzt) ? String(order.bewertung_aufforderungbutton_jetzt) : getText("BT_BEWERTEN"),
        OK: true,
        // The order matters: the centre gets its answer, then the callback can close the payment,
        // and the rating screen opens after that from the timer.
        action: () => {
          feedback(FeedbackAktion.JA);
          callback?.(true);
          setTimeout(() => {
            state._ignoreDlgMehrVisible = true;
            // Passed as both the confirm and the cancel action, so the recent trips follow however
            // the rating ends.
            const zuletzt = () => void main.withScreen("DlgZuletztAuswahl", () => main.DlgZuletztAuswahl().anzeigen_load());
            const af = paid?.record;
            // The whole record must pass the shape check before the rating screen gets it;
            // otherwise no screen opens, though the answer and the callback have already gone out.
            if (hasRecordShape("_res_status", af)) void main.withScreen("DlgBewertung", () => main.DlgBewertung().anzeigen(af, zuletzt, zuletzt));
          }, RATING_DELAY_MS);
        },
      },
    ];
    // Title and text are replaced independently, so an order that brings just one of them keeps
    // the default for the other.
    if (present(order.bewertung_aufforderungtitel)) titel = String(order.bewertung_aufforderungtitel);
    if (present(order.bewertung_aufforderungtext)) text = String(order.bewertung_aufforderungtext);
  } else {
    buttons = [{ text: getText("BT_OK"), BACKBUTTON: true, action: () => callback?.(false) }];
  }
  main
    .DlgConfirmation()
    .anzeigen(titel, text, CDlgConfirmation.Mode.BUTTONLIST, undefined, undefined, undefined, undefined, CDlgConfirmation.Priority.HIGHEST, false, { buttonlist: buttons });
}
