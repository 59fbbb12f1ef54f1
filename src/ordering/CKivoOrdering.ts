// The main object's controller of order entry and order tracking, owned by the main object, which
// offers its operations under their own names. Until the ordering screens are built it holds the least
// of them: the map view's footer and title bar, the destination switch, the wait hint, the order counts,
// the vehicle labels of the current orders, the status polling of a tracked order, the hotel mode, the
// timers and dialling; the rest run and do nothing.
import { AUFTRAGSTATI, isFlagSet, SymbolType, TIMEOUTS } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { dialableNumber } from "../core/links";
import { bookingState, type KivoAuftragsart } from "../core/records";
import { getRequestField, setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import { adresszeilen, cEingabeAbfahrtZiel } from "../map/registries";
import { getInfoBubbleText, type InfoBubbleSource } from "../map/infoBubbleText";
import { updateVehicleLabels, type VehicleLabels } from "../map/vehicleLabels";
import type {
  AuftragRecord,
  FeedbackRequest,
  ResAktuellebestellungen,
  ResStatus,
  Zahlungsinfo,
} from "../remote/bookingRecords";
import { __DEVICE__ } from "../start/pageGlobals";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { CHeader, type HeaderMode } from "../ui/CHeader";
import { checkOrders, newPaymentStepsState, type PaymentStepsHost, type PaymentStepsState, paymentCheckZahlungsinfo, paymentZahlungBestaetigung } from "./paymentSteps";

export class CKivoOrdering {
  /** The wait hint leaves the pick-up and destination lines as they are. */
  _bBWignoreAbfahrtZiel: boolean | undefined;
  /** The vehicle label of each current order, by order number. */
  readonly _markerAktBestellungen: VehicleLabels = {};
  /** The payment prompt's and the rating request's guards. */
  readonly _paymentSteps: PaymentStepsState = newPaymentStepsState();

  // Map view and order entry

  karte_anzeigen(headermode?: HeaderMode): void {
    const main = kivo();
    main.Radar().clear();
    main.Radar().verbergen();
    const saved = main.FormMain().verbergen();
    const fallback = saved === CHeader.Mode.Undef ? CHeader.Mode.Abfahrt : saved;
    const header = main.Header();
    main.FooterContainer().anzeigen(main.FooterOrder());
    header.setLeftImageButton(() => {
      reportUsage("MENUE");
      main.DlgMehr().anzeigen();
    }, "bt_mehr");
    header.setRightImageButton(() => kivo().fahrtenAnzeigen(), "bt_fahrten", true);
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

  // Order lists and tracking

  fahrtenAnzeigen(): void {}

  fahrtenAnzeigen2(): void {}

  /** Tracks the order: its status is asked now and every 5 s. */
  statusAnzeigen(afnr: string): void {
    const main = kivo();
    main._bAuftragAktiv = true;
    setRequestField("status_auftrag_nr", afnr);
    main.Remote.status();
    bookingState.TIMER_STATUSAKT.push(setInterval(() => main.Remote.status(), TIMEOUTS.STATUSAKTUALISIEREN));
  }

  statusUpdate(_stat: ResStatus): void {}

  aktuelleBestellungenUpdate(aktbest?: ResAktuellebestellungen, _aktafstatus?: ResStatus): void {
    const main = kivo();
    updateVehicleLabels(this._markerAktBestellungen, aktbest, getRequestField("status_auftrag_nr") ?? "", main.Map._gmap, main.Map._directionsservice);
  }

  aktuelleBestellungen_Hide(): void {
    for (const label of Object.values(this._markerAktBestellungen)) label.InfoText().hide();
  }

  neues_taxi(): void {}

  checkOrders(): void {
    checkOrders(kivo());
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

  hasMehrfachBestellung(): boolean {
    return Number(kivo().Remote._res_aktuellebestellungen?.anzahl) > 1;
  }

  /** The count of current orders; -1 when it is unknown. No orders is 0, so that the list can close. */
  MehrfachBestellungAnzahl(): number {
    const anzahl = kivo().Remote._res_aktuellebestellungen?.anzahl;
    if (anzahl === undefined || anzahl === "") return -1;
    const count = Number(anzahl);
    return Number.isFinite(count) ? count : -1;
  }

  getStatusText(_af: AuftragRecord): string {
    return "";
  }

  getInfoBubbleText(info: InfoBubbleSource | undefined): string {
    return getInfoBubbleText(info, (name) => kivo().getIconHtmlText(name, SymbolType.Bubble));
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

  clearTIMER_STATUSAKT(): void {
    for (const handle of bookingState.TIMER_STATUSAKT) clearInterval(handle);
    bookingState.TIMER_STATUSAKT.length = 0;
  }

  // Prompts, calls and payment

  BewertungAufforderungAnzeigen(_af: AuftragRecord, _params?: { showZuletzt?: boolean }): void {}

  BewertungFeedbackAnzeigen(_rsb: FeedbackRequest, _afnr?: string, _params?: Record<string, unknown>): boolean {
    return false;
  }

  paymentCheckZahlungsinfo(
    callback?: () => void,
    extZahlungsinfo?: Zahlungsinfo,
    dontCallCallbackIfActive?: boolean,
    ignoreIsActive?: boolean,
    callback_ok?: () => void,
  ): boolean | undefined {
    return paymentCheckZahlungsinfo(this.paymentStepsHost(), callback, extZahlungsinfo, dontCallCallbackIfActive, ignoreIsActive, callback_ok);
  }

  paymentZahlungBestaetigung(quittung: unknown, callback?: (rate: boolean) => void): void {
    paymentZahlungBestaetigung(this.paymentStepsHost(), quittung, callback);
  }

  private paymentStepsHost(): PaymentStepsHost {
    return { main: kivo(), state: this._paymentSteps, payment: () => window.payment };
  }

  paymentShow(onoff: boolean): void {
    kivo().Startup.__allShow(!onoff);
    const frame = document.getElementById("payment");
    if (frame) frame.style.visibility = onoff ? "visible" : "hidden";
  }

  serviceNrAnrufen(_telefonnummer?: string, _supportid?: string, callback?: () => void): void {
    callback?.();
  }

  telnrAnrufen(telnr: string): void {
    kivo()._bIgnoreOnResume = true;
    kivo().openLink(`tel:${dialableNumber(telnr)}`);
  }

  /** On a device that cannot dial the passenger is asked first; no runs `callback_no`. */
  telnrAnrufenCheckPossible(telnr: string, _callback_yes?: () => void, callback_no?: () => void): void {
    if (__DEVICE__.isphone) {
      kivo().telnrAnrufen(telnr);
      return;
    }
    kivo()
      .DlgConfirmation()
      .anzeigen(
        getText("TXT_HINWEIS"),
        getText("TXT_TELNRANRUFEN_NOPHONE", telnr),
        CDlgConfirmation.Mode.YES_NO,
        () => kivo().telnrAnrufen(telnr),
        () => callback_no?.(),
      );
  }
}
