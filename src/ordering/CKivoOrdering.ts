// The main object's controller of order entry, owned by the main object, which offers its operations
// under their own names. Until the ordering screens are built it holds the least of them: the map
// view's footer and title bar, the destination switch, the wait hint, the order counts, the hotel
// mode and the timers; the rest run and do nothing. Status mode is the tracking controller's.
import { AUFTRAGSTATI, isFlagSet } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { bookingState, type KivoAuftragsart } from "../core/records";
import { getRequestField, setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import { adresszeilen, cEingabeAbfahrtZiel } from "../map/registries";
import type {
  AuftragRecord,
  FeedbackRequest,
  Zahlungsinfo,
} from "../remote/bookingRecords";
import { __DEVICE__ } from "../start/pageGlobals";
import { CHeader, type HeaderMode } from "../ui/CHeader";

function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

export class CKivoOrdering {
  /** The wait hint leaves the pick-up and destination lines as they are. */
  _bBWignoreAbfahrtZiel: boolean | undefined;

  // Map view and order entry

  karte_anzeigen(headermode?: HeaderMode): void {
    const main = kivo();
    main.Radar().clear();
    main.Radar().verbergen();
    const saved = main.FormMain().verbergen();
    const fallback = saved === CHeader.Mode.Undef ? CHeader.Mode.Abfahrt : saved;
    const header = main.Header();
    main.DlgAuftragliste().setInaktiv();
    if (main._bAuftragAktiv) {
      // Status mode keeps its footer and the way back to order entry.
      main.FooterContainer().anzeigen(main.FooterStatus());
      header.setLeftButton(() => kivo().backFromStatus(), "BT_ZURUECK");
    } else {
      main.FooterContainer().anzeigen(main.FooterOrder());
      header.setLeftImageButton(() => {
        reportUsage("MENUE");
        main.DlgMehr().anzeigen();
      }, "bt_mehr");
      header.setRightImageButton(() => kivo().fahrtenAnzeigen(), "bt_fahrten", true);
    }
    header.setMode(headermode ?? fallback);
    header.showZiellasche(true);
    main.Map.Resize(true);
  }

  ziel_anzeigen(): void {
    setRequestField("Z.setzen", "1");
    kivo().Header().setMode(CHeader.Mode.Ziel);
    kivo().FooterOrder().setBestellbuttonText("TXT_ADRESSENBESTAETIGEN");
  }

  ziel_verbergen(): void {
    setRequestField("Z.setzen", "0");
    kivo().Header().setMode(CHeader.Mode.Abfahrt);
    kivo().FooterOrder().setBestellbuttonText("TXT_ABHOLADRESSEBESTAETIGEN");
  }

  bestellen(_headermode?: HeaderMode): void {
    kivo().clearTimerNaehestesTaxi();
  }

  preisauskunft(): void {}

  SetMapCenter(_prefix: string): void {}

  /** The wait hint (a text key) goes into the active line, or line A; the footer waits. */
  BitteWarten_Show(textKey?: string, ignoreAbfahrtZiel?: boolean): void {
    this._bBWignoreAbfahrtZiel = ignoreAbfahrtZiel === true;
    if (textKey) adresszeilen[ignoreAbfahrtZiel === true ? "A" : cEingabeAbfahrtZiel()]?.setHinweistext?.(getText(textKey));
    kivo().FooterOrder().BitteWarten_Show("BitteWarten_Show");
  }

  BitteWarten_Hide(onlytext?: boolean): void {
    adresszeilen[this._bBWignoreAbfahrtZiel === true ? "A" : cEingabeAbfahrtZiel()]?.setHinweistext?.();
    if (!onlytext) kivo().FooterOrder().BitteWarten_Hide("BitteWarten_Hide");
  }

  getAktAfArt(): KivoAuftragsart | undefined {
    const nr = getRequestField("afart");
    // The list keeps the places of records the centre left out.
    return bookingState.kivoAfArtListe.find((art) => art?.nr === nr);
  }

  PruefeAnsprechpartnerTelefon(okaction?: () => void, _cancelaction?: () => void, _fromsofortantwort?: boolean): boolean {
    const store = kivo().Utilities.localStore;
    setRequestField("kunde_name", store.Get("cd_kunde_name") ?? "");
    setRequestField("telefonnummer", store.Get("cd_telefon") ?? "");
    okaction?.();
    return true;
  }

  checkOrders(): void {
    const akt = lengthOf(kivo().Remote._res_aktuellebestellungen?.auftragliste);
    const vb = lengthOf(kivo().Remote._res_vorbestellungen?.liste);
    kivo().FooterStatus().infoOrder_Anzeigen(akt, vb);
    kivo().Header().infoOrder_Anzeigen(akt, vb);
  }

  checkUnbewertet(): AuftragRecord | undefined {
    const zuletzt = kivo().Remote._res_zuletzt;
    if (!zuletzt) return undefined;
    const open = (Array.isArray(zuletzt.liste) ? zuletzt.liste : []).filter((af) => Number(af.status_nummer) !== AUFTRAGSTATI.STORNO);
    if (open.some((af) => String(af.bewertung_vorhanden) !== "1")) kivo().Header().infoBewertung_Anzeigen(true);
    return open.find((af) => !!af.bewertung_aufforderungtext);
  }

  hasHotelmodus(): boolean {
    return (
      isFlagSet(kivo().Remote._res_checkbestellungmoeglich?.hotelmodus) ||
      isFlagSet(kivo().Remote._res_aktuellebestellungen?.hotelmodus)
    );
  }

  // Timers

  setupTimerNaehestesTaxi(): void {}

  setNaehestesTaxi(): void {
    const main = kivo();
    if (main.AST.bAktiv) return;
    const radar = kivo().Remote._res_radar_startseite;
    if (main.isMietwagenApp() || !radar) {
      main.Header().setAnfahrtszeit();
      return;
    }
    if (main.FooterOrder().istAktiv()) main.Header().setAnfahrtszeit(String(radar.anfahrtszeit ?? ""));
  }

  clearTimerNaehestesTaxi(): void {
    kivo().__TIMERS.NaehestesTaxi.clear();
  }

  clearTimerVB(): void {
    kivo().__TIMERS.VB.clear();
  }

  // Prompts, calls and payment

  /** True when a rating request was already on screen. */
  BewertungAufforderungAnzeigen(_af: AuftragRecord, _params?: { showZuletzt?: boolean; showStatus?: boolean }): boolean {
    return false;
  }

  BewertungFeedbackAnzeigen(_rsb: FeedbackRequest, _afnr?: string, _params?: Record<string, unknown>): boolean {
    return false;
  }

  paymentCheckZahlungsinfo(callback?: () => void, _extZahlungsinfo?: Zahlungsinfo): boolean | undefined {
    callback?.();
    return false;
  }

  paymentShow(onoff: boolean): void {
    kivo().Startup.__allShow(!onoff);
    const frame = document.getElementById("payment");
    if (frame) frame.style.visibility = onoff ? "visible" : "hidden";
  }

}
