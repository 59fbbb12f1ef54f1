// Calls to the centre: its service about an order, a phone-only centre's numbers, a hotline of a
// message. A device that cannot dial shows the number instead. The number dialled keeps only digits,
// "+", "*" and "#", and the link goes to the system through the outside-link layer.
import { kivo } from "../core/kivo";
import { getText } from "../core/globals";
import { dialableNumber } from "../core/links";
import type { KivoTelefon } from "../core/records";
import { browser } from "../platform/browser";
import { text } from "../remote/values";
import { __DEVICE__ } from "../start/pageGlobals";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";

/** On a phone other than Android the notice sits this share of the window above its bottom. */
const NOTICE_BOTTOM_SHARE = 0.1;

/** Exactly false means the device cannot dial. */
export function canDial(): boolean {
  return __DEVICE__.isphone !== false;
}

export function telnrAnrufen(telnr: string): void {
  const number = dialableNumber(text(telnr));
  if (number === "") return;
  // The return from the phone's own application is no resume of the app.
  kivo()._bIgnoreOnResume = true;
  browser().openSystem(`tel:${number}`);
}

export function serviceNrAnrufen(telefonnummer?: string, supportid?: string, callback?: (ok: boolean) => void): void {
  const main = kivo();
  const check = main.Remote._res_checkbestellungmoeglich;
  const number = telefonnummer ? telefonnummer : text(check?.servicetelefonnummer);
  const support = supportid ? supportid : text(check?.supportid);
  const done = () => callback?.(true);
  const dialog = main.DlgConfirmation();
  if (!canDial()) {
    const message = support ? getText("TXT_SERVICENRANRUFEN_NOPHONE", number, support) : getText("TXT_SERVICENRANRUFEN_NOSUPID_NOPHONE", number);
    dialog.anzeigen(getText("TXT_HINWEIS"), message, CDlgConfirmation.Mode.OK, done);
    return;
  }
  const message = support ? getText("TXT_SERVICENRANRUFEN", support) : getText("TXT_SERVICENRANRUFEN_NOSUPID", number);
  if (main.Utilities.isNavigatorAndroid()) {
    dialog.anzeigen(getText("TXT_HINWEIS"), message, CDlgConfirmation.Mode.OK, () => {
      telnrAnrufen(number);
      done();
    });
    return;
  }
  // The support id stays readable above the system's question whether to call.
  const bottom = Math.round(main.winSize().height * NOTICE_BOTTOM_SHARE);
  dialog.anzeigen(getText("TXT_HINWEIS"), message, CDlgConfirmation.Mode.OK, done, undefined, undefined, undefined, undefined, false, { bottom });
  telnrAnrufen(number);
}

export function bestellNrAnrufen(kivotel: KivoTelefon): void {
  kivo().Remote.telefonnummeranrufen(kivotel);
  if (canDial()) telnrAnrufen(text(kivotel.nummer));
}

/** On a device that cannot dial the passenger is asked first; no runs `callback_no`. */
export function telnrAnrufenCheckPossible(telnr: string, _ignored?: unknown, callback_no?: () => void): void {
  if (canDial()) {
    telnrAnrufen(telnr);
    return;
  }
  kivo()
    .DlgConfirmation()
    .anzeigen(
      getText("TXT_HINWEIS"),
      getText("TXT_TELNRANRUFEN_NOPHONE", telnr),
      CDlgConfirmation.Mode.YES_NO,
      () => telnrAnrufen(telnr),
      () => callback_no?.(),
    );
}

