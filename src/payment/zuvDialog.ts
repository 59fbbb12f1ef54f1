// The module's messages and questions, all in the booking app's one modal dialog. Server texts pass
// the sanitiser first; the text table's payment texts hold no markup.
import { kivo } from "../core/kivo";
import { CDlgConfirmation, type DlgOptions } from "../ui/CDlgConfirmation";
import { i18n } from "./i18n";
import { anzeigeText } from "./serverText";
import type { ZuvFailure } from "./zuvSchnittstelle";

const { Mode, Priority } = CDlgConfirmation;
const PIN_LENGTH = 4;

/** A masked one-line field: the PIN never shows in clear and is never offered again by the browser. */
export const PIN_PROMPT_OPTIONS: Readonly<DlgOptions> = {
  singleLine: true,
  inputType: "password",
  inputMode: "numeric",
  autocomplete: "off",
  size: PIN_LENGTH,
  blurFieldAfterCountChars: PIN_LENGTH,
};

function dialog(): CDlgConfirmation {
  return kivo().DlgConfirmation();
}

/** A message with a server text, under the module's message title unless another is named. */
export function showMessage(serverText: string, okAction?: () => void, titleKey = "QEP_TXT_FEHLER_TITEL"): void {
  dialog().anzeigen(i18n(titleKey), anzeigeText(serverText), Mode.OK, okAction);
}

/** A failure's text, or the general error text when it brings none. */
export function showFailure(failure: Pick<ZuvFailure, "text"> | undefined, okAction?: () => void): void {
  const text = failure?.text;
  if (text) showMessage(text, okAction);
  else dialog().anzeigen(i18n("QEP_TXT_FEHLER_TITEL"), i18n("QEP_TXT_ALLGEMEINER_FEHLER"), Mode.OK, okAction);
}

/** A yes/no question before a step; only yes acts. */
export function askYesNo(titleKey: string, textKey: string, yes: () => void): void {
  dialog().anzeigen(i18n(titleKey), i18n(textKey), Mode.YES_NO, () => yes());
}

/** An OK/cancel question in a server text, under the module's message title. */
export function askServerText(serverText: string, ok: () => void, cancel: () => void): void {
  dialog().anzeigen(i18n("QEP_TXT_FEHLER_TITEL"), anzeigeText(serverText), Mode.OK_CANCEL, () => ok(), () => cancel());
}

export function askOkCancel(titleKey: string, textKey: string, ok: () => void, cancel: () => void): void {
  dialog().anzeigen(i18n(titleKey), i18n(textKey), Mode.OK_CANCEL, () => ok(), () => cancel());
}

/** Asks for the PIN; OK hands over what was typed. */
export function askPin(ok: (pin: string) => void, cancel: () => void): void {
  dialog().anzeigen(i18n("QEP_TXT_PIN_ABFRAGE"), i18n("QEP_TXT_PIN_EINGEBEN"), Mode.OK_CANCEL, ok, () => cancel(), undefined, undefined, undefined, true, {
    ...PIN_PROMPT_OPTIONS,
  });
}

/** The question before a payment without further input; it stands above every other dialog. */
export function askPaymentConfirmation(ok: () => void, cancel: () => void): void {
  dialog().anzeigen(
    i18n("QEP_TXT_FEHLER_TITEL"),
    i18n("QEP_TXT_ZAHLUNG_BESTAETIGEN"),
    Mode.OK_CANCEL,
    () => ok(),
    () => cancel(),
    undefined,
    undefined,
    Priority.HIGHEST,
  );
}
