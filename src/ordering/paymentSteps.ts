// The booking flow's steps into and out of the payment module: the server's payment prompt (whose
// answer goes back to the payment server and whose yes opens the matching payment screen), the
// notice after a payment with the offer to rate the trip, and the order counts on the badges.
import { FeedbackAktion, ModusFeedback, ModusZahlungsinfo } from "../core/constants";
import { getText } from "../core/globals";
import type { AuftragRecord, ResAktuellebestellungen, ResVorbestellungen, Zahlungsinfo } from "../remote/bookingRecords";
import { hasRecordShape } from "../remote/recordShapes";
import { CDlgConfirmation, type DlgButton } from "../ui/CDlgConfirmation";

/** The prompt keeps itself from coming back this long after it was answered. */
export const PROMPT_GUARD_MS = 15_000;
const RATING_DELAY_MS = 1;

type Action = () => void;

/** The guards the steps keep; owned by the ordering controller. */
export interface PaymentStepsState {
  /** A prompt is on screen, or was answered less than 15 s ago. */
  _bIsZahlungdialogAktiv: boolean;
  /** The rating request's guard, released whenever a prompt is shown or found on screen. */
  _bIsBewertungdialogAktiv: boolean;
  /** The next return from the payment module skips its closing actions. */
  _ignoreDlgMehrVisible: boolean | undefined;
}

export function newPaymentStepsState(): PaymentStepsState {
  return { _bIsZahlungdialogAktiv: false, _bIsBewertungdialogAktiv: false, _ignoreDlgMehrVisible: undefined };
}

/** What the steps need of the main object. */
export interface PaymentStepsMain {
  Remote: {
    _res_aktuellebestellungen?: ResAktuellebestellungen;
    _res_vorbestellungen?: ResVorbestellungen;
    afl_feedback(afnr: string | number | undefined, doafterload?: Action, feedbackmodus?: string | number, feedbackwert?: string | number): void;
  };
  Payment?: { setZahlungsinfo(data: { zahlungsinfo_modus: unknown; zahlungsinfo_aktion: number }): void };
  DlgConfirmation(): Pick<CDlgConfirmation, "anzeigen">;
  DlgBewertung(): { anzeigen(af: AuftragRecord, okaction?: Action, cancelaction?: Action): void };
  /** The recent trips; the rating leads back to them. */
  DlgZuletztAuswahl(): { anzeigen_load(): void };
  FooterStatus(): { infoOrder_Anzeigen(akt: number, vb: number): void };
  Header(): { infoOrder_Anzeigen(akt: unknown, vb: unknown): void };
  paymentActive(): boolean;
  withScreen(name: "DlgBewertung" | "DlgZuletztAuswahl" | "CPayment", use: () => void): Promise<void>;
}

/** The payment module's entry object, as far as the prompt opens it. */
export type PaymentScreens = { ViewAccount(): void; ViewZahlungsmittel(): void; ViewBezahlvorgang(): void } | undefined;

export interface PaymentStepsHost {
  main: PaymentStepsMain;
  state: PaymentStepsState;
  payment(): PaymentScreens;
}

const present = (text: unknown): text is string | number => (typeof text === "string" && text !== "") || typeof text === "number";
const intOf = (value: unknown): number => Number.parseInt(String(value ?? ""), 10);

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

export function paymentCheckZahlungsinfo(
  host: PaymentStepsHost,
  callback?: Action,
  extZahlungsinfo?: Zahlungsinfo,
  dontCallCallbackIfActive?: boolean,
  ignoreIsActive?: boolean,
  callback_ok?: Action,
): boolean {
  const { main, state } = host;
  if (ignoreIsActive !== true && state._bIsZahlungdialogAktiv) {
    if (dontCallCallbackIfActive !== true) callback?.();
    state._bIsBewertungdialogAktiv = false;
    return false;
  }
  const info = extZahlungsinfo ?? main.Remote._res_aktuellebestellungen?.zahlungsinfo;
  if (!info) {
    callback?.();
    return false;
  }
  const answer = (aktion: number, then: Action) => () => {
    void main.withScreen("CPayment", () => main.Payment?.setZahlungsinfo({ zahlungsinfo_modus: info.modus, zahlungsinfo_aktion: aktion }));
    setTimeout(() => (state._bIsZahlungdialogAktiv = false), PROMPT_GUARD_MS);
    then();
  };
  const ja = answer(FeedbackAktion.JA, () => {
    openScreen(host, info.modus);
    callback_ok?.();
  });
  const nein = answer(FeedbackAktion.NEIN, () => callback?.());
  const spaeter = answer(FeedbackAktion.SPAETER, () => callback?.());

  // Never over an open payment screen: a centre still carrying the prompt of a trip just paid would
  // otherwise replace the success notice, and with it the rating offer.
  if (main.paymentActive()) {
    callback?.();
    return false;
  }
  if (intOf(info.automatisch_starten) === 1) {
    // Guarded like a shown prompt, so that the answers still carrying it open the screen once.
    state._bIsZahlungdialogAktiv = true;
    ja();
    return true;
  }
  const buttons: DlgButton[] = [];
  if (present(info.button_nein)) buttons.push({ text: String(info.button_nein), action: nein, BACKBUTTON: true });
  if (present(info.button_spaeter)) buttons.push({ text: String(info.button_spaeter), action: spaeter, BACKBUTTON: !present(info.button_nein) });
  if (present(info.button_ja)) buttons.push({ text: String(info.button_ja), action: ja, OK: true });
  state._bIsZahlungdialogAktiv = true;
  state._bIsBewertungdialogAktiv = false;
  main
    .DlgConfirmation()
    .anzeigen(String(info.titel ?? ""), String(info.anzeige ?? ""), CDlgConfirmation.Mode.BUTTONLIST, undefined, undefined, undefined, undefined, CDlgConfirmation.Priority.HIGHEST, false, {
      buttonlist: buttons,
    });
  return true;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | undefined => (typeof value === "string" || typeof value === "number" ? String(value) : undefined);

/** The paid trip of a receipt, with the fields the notice reads; the rating screen gets the whole. */
function orderOf(quittung: unknown): { record: Record<string, unknown>; fields: Pick<AuftragRecord, "nr" | "bewertung_aufforderungtitel" | "bewertung_aufforderungtext" | "bewertung_aufforderungbutton_jetzt" | "bewertung_aufforderungbutton_spaeter"> & { bewertung_vorhanden?: string } } | undefined {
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
  if (order && present(order.bewertung_vorhanden) && intOf(order.bewertung_vorhanden) === 0) {
    const feedback = (wert: number) => main.Remote.afl_feedback(order.nr, undefined, ModusFeedback.AUFFORDERUNGBEWERTUNG, wert);
    buttons = [
      {
        text: present(order.bewertung_aufforderungbutton_spaeter) ? String(order.bewertung_aufforderungbutton_spaeter) : getText("BT_OK"),
        BACKBUTTON: true,
        action: () => {
          feedback(FeedbackAktion.NEIN);
          callback?.(false);
        },
      },
      {
        text: present(order.bewertung_aufforderungbutton_jetzt) ? String(order.bewertung_aufforderungbutton_jetzt) : getText("BT_BEWERTEN"),
        OK: true,
        action: () => {
          feedback(FeedbackAktion.JA);
          callback?.(true);
          setTimeout(() => {
            state._ignoreDlgMehrVisible = true;
            const zuletzt = () => void main.withScreen("DlgZuletztAuswahl", () => main.DlgZuletztAuswahl().anzeigen_load());
            const af = paid?.record;
            if (hasRecordShape("_res_status", af)) void main.withScreen("DlgBewertung", () => main.DlgBewertung().anzeigen(af, zuletzt, zuletzt));
          }, RATING_DELAY_MS);
        },
      },
    ];
    if (present(order.bewertung_aufforderungtitel)) titel = String(order.bewertung_aufforderungtitel);
    if (present(order.bewertung_aufforderungtext)) text = String(order.bewertung_aufforderungtext);
  } else {
    buttons = [{ text: getText("BT_OK"), BACKBUTTON: true, action: () => callback?.(false) }];
  }
  main
    .DlgConfirmation()
    .anzeigen(titel, text, CDlgConfirmation.Mode.BUTTONLIST, undefined, undefined, undefined, undefined, CDlgConfirmation.Priority.HIGHEST, false, { buttonlist: buttons });
}

const lengthOf = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

export function checkOrders(main: PaymentStepsMain): void {
  const akt = lengthOf(main.Remote._res_aktuellebestellungen?.auftragliste);
  const vb = lengthOf(main.Remote._res_vorbestellungen?.liste);
  main.FooterStatus().infoOrder_Anzeigen(akt, vb);
  main.Header().infoOrder_Anzeigen(akt, vb);
}
