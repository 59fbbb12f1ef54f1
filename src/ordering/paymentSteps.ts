// The booking flow's steps into and out of the payment module: whether the server's payment prompt
// shows (the prompt itself and the notice after a payment load on first use, `paymentPrompts.ts`),
// the guards both keep, and the order counts on the badges.
import type { AuftragRecord, ResAktuellebestellungen, ResVorbestellungen, Zahlungsinfo } from "../remote/bookingRecords";
import type { CDlgConfirmation } from "../ui/CDlgConfirmation";
import type * as PaymentPromptsModule from "./paymentPrompts";

/** The prompt keeps itself from coming back this long after it was answered. */
export const PROMPT_GUARD_MS = 15_000;

export type Action = () => void;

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
  StatusBadges(): { infoOrder_Anzeigen(akt: number, vb: number): void };
  Header(): { infoOrder_Anzeigen(akt: unknown, vb: unknown): void };
  paymentActive(): boolean;
  withScreen(name: "DlgBewertung" | "DlgZuletztAuswahl", use: () => void): Promise<void>;
  withModule(name: "CPayment", use: () => void): Promise<void>;
}

export type PaymentPrompts = typeof PaymentPromptsModule;

/** The payment module's entry object, as far as the prompt opens it. */
export type PaymentScreens = { ViewAccount(): void; ViewZahlungsmittel(): void; ViewBezahlvorgang(): void } | undefined;

export interface PaymentStepsHost {
  main: PaymentStepsMain;
  state: PaymentStepsState;
  payment(): PaymentScreens;
  /** Runs `use` with the prompts' module, loaded first when it is not yet; `failed` when it cannot be. */
  prompts(use: (prompts: PaymentPrompts) => void, failed?: Action): void;
}

export const intOf = (value: unknown): number => Number.parseInt(String(value ?? ""), 10);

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
  // Never over an open payment screen: a centre still carrying the prompt of a trip just paid would
  // otherwise replace the success notice, and with it the rating offer.
  if (main.paymentActive()) {
    callback?.();
    return false;
  }
  // Guarded at once, so that the answers still carrying the prompt while its chunk loads show it once.
  state._bIsZahlungdialogAktiv = true;
  if (intOf(info.automatisch_starten) !== 1) state._bIsBewertungdialogAktiv = false;
  host.prompts((prompts) => prompts.showZahlungsinfo(host, info, callback, callback_ok), () => (state._bIsZahlungdialogAktiv = false));
  return true;
}

const lengthOf = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

export function checkOrders(main: PaymentStepsMain): void {
  const akt = lengthOf(main.Remote._res_aktuellebestellungen?.auftragliste);
  const vb = lengthOf(main.Remote._res_vorbestellungen?.liste);
  main.StatusBadges().infoOrder_Anzeigen(akt, vb);
  main.Header().infoOrder_Anzeigen(akt, vb);
}
