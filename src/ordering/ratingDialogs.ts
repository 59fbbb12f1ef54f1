// The dialogs of the rating prompts: the centre's request to rate a trip and the feedback dialog after
// a rating or a sign-on. Whether a rating request shows is decided here too, against the guard the
// controller (CBewertungAufforderung) keeps; the feedback dialog's kind is checked here, so that the
// rating screen, which loads this module with it, learns at once whether an answer will come. They load
// on first use, off the start chunk.
import { FeedbackAktion, ModusFeedback } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import type { AuftragRecord, FeedbackRequest } from "../remote/bookingRecords";
import { nonEmpty, text } from "../remote/values";
import { CDlgConfirmation, type DlgButton } from "../ui/CDlgConfirmation";
import { textToMarkup } from "../ui/markup";
import type { AufforderungParams, CBewertungAufforderung } from "./CBewertungAufforderung";
import { storeLinkOf } from "./ratingDisplay";

/** A button the centre named but left without text keeps its place, empty. */
const EMPTY_BUTTON = "\u200b";

/** A server text for the dialog, which takes markup: shown as the text it is. */
function serverText(value: unknown): string {
  return textToMarkup(text(value));
}

/** The dialog's own key when the centre gives no text; a button without text when it gives an empty one. */
function buttonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return text(value) === "" ? EMPTY_BUTTON : serverText(value);
}

function titleOf(value: unknown): string {
  return nonEmpty(value) ? serverText(value) : getText("TXT_HINWEIS");
}

/** The guard is released this long after the passenger answered a rating request. */
const GUARD_RELEASE_MS = 10_000;

/**
 * The request to rate `af`, unless the payment module is open or another request holds the guard (then
 * true): the guard holds from now until 10 s after the passenger's answer.
 */
export function BewertungAufforderungAnzeigen(guard: CBewertungAufforderung, af: AuftragRecord | undefined, params: AufforderungParams = {}): true | undefined {
  if (!af) return undefined;
  if (guard._bIsBewertungdialogAktiv) return true;
  if (kivo().paymentActive()) return undefined;
  guard._bIsBewertungdialogAktiv = true;
  showAufforderung(af, params, () => setTimeout(() => guard.releaseGuard(), GUARD_RELEASE_MS));
  return undefined;
}

/** The request to rate `af`; `answered` runs once the passenger chose either way. */
export function showAufforderung(af: AuftragRecord, params: AufforderungParams, answered: () => void): void {
  const main = kivo();
  const answer = (aktion: number) => main.Remote.afl_feedback(af.nr, undefined, ModusFeedback.AUFFORDERUNGBEWERTUNG, aktion);
  const jetzt = () => {
    answer(FeedbackAktion.JA);
    const next = () => {
      if (params.showStatus === true) kivo().statusAnzeigen("");
      else void kivo().withScreen("DlgZuletztAuswahl", () => kivo().DlgZuletztAuswahl().auswahlmodus(kivo().DlgZuletztAuswahl().ListenModus.Status));
    };
    void main.withScreen("DlgBewertung", () => kivo().DlgBewertung().anzeigen(af, next, next));
    answered();
  };
  const spaeter = () => {
    answer(FeedbackAktion.NEIN);
    if (params.showZuletzt === true) void kivo().withScreen("DlgZuletztAuswahl", () => kivo().DlgZuletztAuswahl().anzeigen());
    answered();
  };
  main
    .DlgConfirmation()
    .anzeigen(
      titleOf(af.bewertung_aufforderungtitel),
      serverText(af.bewertung_aufforderungtext),
      CDlgConfirmation.Mode.YES_NO_VERTICAL,
      jetzt,
      spaeter,
      undefined,
      undefined,
      CDlgConfirmation.Priority.NONE,
      false,
      { text_ja: buttonText(af.bewertung_aufforderungbutton_jetzt), text_nein: buttonText(af.bewertung_aufforderungbutton_spaeter) },
    );
}

/** The feedback dialog; false when the record's kind has none, so that no answer will come. */
export function showFeedback(rsb: FeedbackRequest, afnr: string | undefined, callback: (() => void) | undefined): boolean {
  if (!nonEmpty(rsb.feedback_modus) || !nonEmpty(rsb.feedback_anzeige)) return false;
  const modus = Number.parseInt(text(rsb.feedback_modus), 10);
  if (modus !== ModusFeedback.APPSTORE && modus !== ModusFeedback.LOKAL) return false;
  const titel = titleOf(rsb.feedback_titel);
  const anzeige = serverText(rsb.feedback_anzeige);
  if (modus === ModusFeedback.APPSTORE) showAppStore(rsb, afnr, callback, titel, anzeige);
  else showKommentar(rsb, afnr, callback, titel, anzeige);
  return true;
}

function showAppStore(rsb: FeedbackRequest, afnr: string | undefined, callback: (() => void) | undefined, titel: string, anzeige: string): void {
  const main = kivo();
  const send = (aktion: number) => {
    main.Remote.afl_feedback(afnr, callback, rsb.feedback_modus, aktion);
    kivo().Header().assignBackButton();
  };
  const buttons: DlgButton[] = [];
  if (nonEmpty(rsb.feedback_button_nein)) buttons.push({ text: serverText(rsb.feedback_button_nein), action: () => send(FeedbackAktion.NEIN) });
  if (nonEmpty(rsb.feedback_button_spaeter)) {
    buttons.push({ text: serverText(rsb.feedback_button_spaeter), action: () => send(FeedbackAktion.SPAETER), BACKBUTTON: true });
  }
  if (nonEmpty(rsb.feedback_button_ja)) {
    buttons.push({
      text: serverText(rsb.feedback_button_ja),
      OK: true,
      action: () => {
        const link = storeLinkOf(rsb.appstorelinks, main.platformCode());
        if (link) kivo().openLink(link);
        send(FeedbackAktion.JA);
      },
    });
  }
  // Without buttons the dialog's own OK closes it: nothing is sent, yet the screen behind goes on.
  const ohneAntwort = () => callback?.();
  main
    .DlgConfirmation()
    .anzeigen(titel, anzeige, CDlgConfirmation.Mode.BUTTONLIST, ohneAntwort, undefined, undefined, undefined, CDlgConfirmation.Priority.LOWEST, false, { buttonlist: buttons });
}

function showKommentar(rsb: FeedbackRequest, afnr: string | undefined, callback: (() => void) | undefined, titel: string, anzeige: string): void {
  const main = kivo();
  const ja = (kommentar: string) => {
    const scroll = kivo().ScrollContainer();
    scroll.setStatusMeldung(getText("TXT_FEEDBACKWIRDGESENDET"));
    const done = () => {
      scroll.hideStatusMeldung();
      callback?.();
    };
    kivo().Remote.afl_feedback(rsb.afnr, done, rsb.feedback_modus, FeedbackAktion.JA, { afl_text: kommentar, onfailure: () => scroll.hideStatusMeldung() });
  };
  const nein = () => kivo().Remote.afl_feedback(afnr, callback, rsb.feedback_modus, FeedbackAktion.NEIN);
  main
    .DlgConfirmation()
    .anzeigen(titel, anzeige, CDlgConfirmation.Mode.YES_NO, ja, nein, undefined, undefined, CDlgConfirmation.Priority.NONE, true, {
      text_ja: buttonText(rsb.feedback_button_ja),
      text_nein: buttonText(rsb.feedback_button_nein),
    });
}
