// What an address line does when it is touched or typed in: the address search opened with its
// address, the preview of a typed text, the commit of a text (a house-number edit of the shown address
// or a search), the first entry of the open list taken over by Tab, and the bookmarks screen. It loads
// on the first use; the line itself, which the start shows, keeps the state these read and write.
import { DISTANCES, TIMEOUTS } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import { appendZUVAdressen, biasSquare, type Candidate } from "../map/geoRanking";
import { markers, SetEingabe } from "../map/registries";
import type { HeaderMode } from "../ui/CHeader";
import { stillCurrent } from "../ui/screenTurn";
import type { CAdresszeile } from "./CAdresszeile";
import { commitRest, PREVIEW_MIN_CHARS, previewNumberEdit, townFirst } from "./addressLineRules";
import { askPredictions, previewStops } from "./addressPreview";
import { forEingabezeileWhenFocused } from "./addressTexts";
import { fromGoogleGeocoderResult } from "./geocoderAddress";
import { KivoAdresse } from "./KivoAdresse";
import { getPlacesServiceDetailsAsKivoAdr } from "./placeDetails";
import { SetAdresse } from "./setAdresse";
import { type SucheOptions, SucheAdresseVonText } from "./SucheAdresseVonText";

/** The address search with the line's address; cancelled or done, the title bar returns to `mode`. */
export function openSearch(line: CAdresszeile, mode: HeaderMode): void {
  const main = kivo();
  void main.withScreen("DlgAdressAuswahl", () =>
    main.DlgAdressAuswahl().anzeigen2({
      kivoAdr: line.mykivoAdr,
      inputValue: line.mykivoAdr ? forEingabezeileWhenFocused(line.mykivoAdr) : "",
      headerMode: mode,
      adressPrefix: line._prefix,
      placeholderKey: line.input().dataset.kivo_placeholder_lid,
      savt_dontshowmap: line._options.savt_dontshowmap,
      actions: {
        cancel: () => {
          reportUsage("ADRESSAUSWAHL_ABBRUCH");
          main.Header().setMode(mode);
        },
        select: (address: KivoAdresse) => {
          reportUsage("ADRESSAUSWAHL_OK");
          if (line._options.gccb_onadrlselect?.(address) === false) return false;
          main.Header().setMode(mode);
          line.setAdressanzeige(address);
          return true;
        },
      },
    }),
  );
}

/** Keys released that change no text. */
const KEYS_NOT_TYPED = ["Enter", "ArrowUp", "ArrowDown", "Tab"];

/** Whether a key went down or came up. */
export type KeyPhase = "keydown" | "keyup";

/** A key in the line with `text` in it as it stood at the key: Tab and Enter pressed, or another key released. */
export function keyEvent(line: CAdresszeile, phase: KeyPhase, key: string, text: string): void {
  if (phase === "keydown") {
    if (key === "Tab") tabPressed(line, text);
    else onAdresszeileChange(line, text);
  } else if (!KEYS_NOT_TYPED.includes(key)) keyReleased(line, text);
}

/** In the shared-taxi form's line, while such a type is active, typing previews nothing. */
function ignoreKeyEvents(line: CAdresszeile): boolean {
  return line._prefix === "AST_Z" && kivo().AST.bAktiv;
}

/** A key released in the line with `text` in it: a house-number edit goes to the form, other text is previewed. */
function keyReleased(line: CAdresszeile, text: string): void {
  const input = line.input();
  if (input.style.direction === "rtl") input.style.direction = "ltr";
  const min = kivo().AST.bAktiv ? PREVIEW_MIN_CHARS.sharedTaxi : PREVIEW_MIN_CHARS.normal;
  if (text.length <= min || ignoreKeyEvents(line) || text === line._oldinputvalue) return;
  const address = line.mykivoAdr;
  const rest = previewNumberEdit(address, text);
  if (address && rest !== undefined) {
    if (address.gcr_hausnummer_ecke) setHausnummer(line, address, `${address.gcr_hausnummer_ecke}${rest}`);
  } else {
    // Taken at the key: a tap in the pause before the preview already leaves it behind.
    const shown = stillCurrent();
    line._timerAdressvorschau.set(() => doAdressvorschau(line, text, shown), TIMEOUTS.ADRESSVORSCHAU);
  }
  line._oldinputvalue = text;
}

function setHausnummer(line: CAdresszeile, address: KivoAdresse, number: string): void {
  address.hausnummer_ecke = number;
  if (line._prefix !== "AST_Z") setRequestField(`${line._prefix}.hausnummer_ecke`, number);
}

/** The stops, or the predictions and the centre's own addresses for the text, in the address list. */
export function doAdressvorschau(line: CAdresszeile, text: string, shown: () => boolean): void {
  const main = kivo();
  const seq = ++line._previewSeq;
  // A newer preview, or the passenger gone elsewhere meanwhile: the answer opens nothing.
  const current = () => seq === line._previewSeq && shown();
  const base = line.mykivoAdrAdressvorschau;
  if (line.stopLook()) return previewStops(text, line._prefix, current);
  const askCentre = (predictions: Candidate[]) => {
    if (!current()) return;
    main.Remote.checkadresseingabe(text, line._prefix === "A" ? "A" : "Z", () => {
      const answer = main.Remote._res_checkadresseingabe;
      if (!current() || !answer) return;
      if (answer.nachricht) {
        main.DlgConfirmation().nachrichtAnzeigen(answer.nachricht, () => main.BitteWarten_Hide());
        return;
      }
      const list: Candidate[] = townFirst(predictions as Array<Candidate & { description: string }>, base?.ort_ortname);
      if (base) appendZUVAdressen(list, answer.liste, base.getUnifiedLatLng());
      if (line.mykivoAdr) line.mykivoAdrOld = line.mykivoAdr;
      void main.withScreen("DlgAdressAuswahl", () => main.DlgAdressAuswahl().anzeigen(list, () => restoreOld(line), undefined, { noreturnonsingleresult: true }));
    });
  };
  askPredictions(text, DISTANCES.RADIUS_ADRESSVORSCHAU, askCentre);
}

function restoreOld(line: CAdresszeile): void {
  const old = line.mykivoAdrOld;
  if (old) SetAdresse(old, old.getUnifiedLatLng(), true, line._prefix, true);
}

/** Tab in the line: the open list's first entry shows in the line, else the text is committed. */
function tabPressed(line: CAdresszeile, text: string): void {
  const list = kivo().loadedScreen("DlgAdressAuswahl");
  if (!list?.sichtbar()) {
    onAdresszeileChange(line, text);
    line.blur();
    return;
  }
  const first = list.getFirst();
  if (!first) return;
  const show = (address: KivoAdresse) => {
    line.input().value = forEingabezeileWhenFocused(address);
  };
  const prediction = first.autocompletePrediction;
  if (!prediction) return show(first);
  getPlacesServiceDetailsAsKivoAdr(prediction, show);
}

function searchOptions(line: CAdresszeile): SucheOptions {
  const options = line._options;
  const lineAZ = line._prefix !== "AST_Z";
  return {
    dontshowmap: lineAZ ? true : options.savt_dontshowmap,
    gccb_onadrlcancel: options.gccb_onadrlcancel,
    gccb_onadrlselect: options.gccb_onadrlselect,
    gccb_onlyplzlist: options.gccb_onlyplzlist,
    gccb_dontshowlist: lineAZ,
  };
}

/** A committed text: a stop is checked, a house number typed after the shown address completes it, any other text is searched. */
function onAdresszeileChange(line: CAdresszeile, text: string): void {
  const main = kivo();
  main.Map.DetectGPSPos_Cancel();
  const options = searchOptions(line);
  if (text === getText("TXT_ERMITTLEADRESSE")) return;
  if (line.stopLook()) {
    main.AST.checkHaltestelle(line._prefix, text);
    return;
  }
  const shown = line.mykivoAdr;
  const rest = commitRest(shown, text);
  if (!shown || rest === undefined) {
    SucheAdresseVonText(line._prefix, text, options);
    return;
  }
  if (shown.gcr_hausnummer_ecke) {
    setHausnummer(line, shown, `${shown.gcr_hausnummer_ecke}${rest}`);
    SetAdresse(shown, shown.getUnifiedLatLng(), true, line._prefix, true);
    line.pin()?.lockPin?.();
    closeSearch();
    return;
  }
  askHausnummer(line, shown, text, rest);
}

/** The shown address has no geocoder number: the geocoder is asked for the typed text near it. */
function askHausnummer(line: CAdresszeile, shown: KivoAdresse, text: string, rest: string): void {
  const main = kivo();
  const position = shown.hasLatLng() ? shown.getLatLng() : shown.latlng;
  if (!position) return;
  const current = stillCurrent();
  main.Map.GeoCode({ address: text, latLng: position, bounds: biasSquare(position, DISTANCES.RADIUS_SUCHEADRESSEVONTEXT) }, (results, status) => {
    if (status !== "OK") return;
    const [single] = results;
    if (results.length > 1 || !single) {
      main.Map.GeoCode_Callback(results, status, true, line.input().id, true, undefined, undefined, true, undefined, 0, false, { current });
      return;
    }
    const found = new KivoAdresse();
    fromGoogleGeocoderResult(found, single);
    const asString = found.gcr_asstring ?? "";
    const done = asString.length > text.length || text.startsWith(asString);
    // The typed number belongs to the address it was typed for: the one now found.
    if (!done || text.startsWith(asString)) found.hausnummer_ecke = rest;
    SetAdresse(found, found.latlng, true, line._prefix, true);
    if (!done) return;
    if (found.hasHausnummer()) line.pin()?.lockPin?.();
    closeSearch();
  });
}

function closeSearch(): void {
  const list = kivo().loadedScreen("DlgAdressAuswahl");
  if (list?.sichtbar()) list.abbrechen(true);
}

/** The bookmark button: the destination tab closes; unless the line is locked, it takes the input, the other pin is locked and the bookmarks screen opens. */
export function Lesezeichen_Click(line: CAdresszeile): void {
  const main = kivo();
  main.Header().showZiellasche(false);
  if (line.input().disabled) return;
  reportUsage("FAVORITEN");
  SetEingabe(line._prefix);
  line.setNoInput(false);
  line.getOther()?.setNoInput(true);
  const otherPin = markers[line._prefix === "A" ? "Z" : "A"];
  if (line._prefix !== "AST_Z" || otherPin) {
    otherPin?.Enable(false);
    otherPin?.lockPin?.();
  }
  reportUsage("ORTEN");
  // Selecting the bookmarks tab opens the bookmarks screen; the line's own text and title go with that opening.
  main.ScrollContainer().switch_LZ_Zuletzt("a_lesezeichen", false, () => {
    main.DlgLesezeichenAuswahl().setLesezeichenText(line.mykivoAdr, line._prefix);
    if (line._titelkey) main.Header().setText(line._titelkey);
  });
}
