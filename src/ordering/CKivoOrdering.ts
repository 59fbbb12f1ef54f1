// The main object's controller of order entry, owned by the main object, which offers its operations
// under their own names: the map view and its destination switch, the nearest taxi, the price alone,
// the start of an order, the wait hint and the payment layer. Status mode is the tracking
// controller's; the order steps (orderSteps.ts) hold the contact check and the lines' unlocking.
import { isFlagSet, TIMEOUTS } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { bookingState, type KivoAuftragsart } from "../core/records";
import { getRequestField, setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import type {
  AuftragRecord,
  FeedbackRequest,
  Zahlungsinfo,
} from "../remote/bookingRecords";
import { kivoAktAdressen } from "../address/setAdresse";
import { adresszeilen, cEingabeAbfahrtZiel, markers } from "../map/registries";
import { __DEVICE__ } from "../start/pageGlobals";
import { hideElement } from "../ui/dom";
import { Window_OnResize } from "../ui/windowSize";
import { naehestesTaxiDelay } from "./nearestTaxi";
import { showsCentrePin } from "./mapScreenRules";
import type * as RouteMode from "./routeMode";
import { CHeader, type HeaderMode } from "../ui/CHeader";
import { RadarSymbols } from "../map/RadarSymbols";

import { type AufforderungParams, CBewertungAufforderung, type FeedbackParams } from "./CBewertungAufforderung";

import { checkOrders, newPaymentStepsState, type PaymentStepsHost, type PaymentStepsState, paymentCheckZahlungsinfo } from "./paymentSteps";
import { isScreenLoaded, type ScreenClass, screenClass } from "../core/screenChunks";
import { type HandedOn, handOn } from "../core/handedOn";

export class CKivoOrdering {
  /** The wait hint leaves the pick-up and destination lines as they are. */
  _bBWignoreAbfahrtZiel: boolean | undefined;
  /** The rating request and feedback prompts, with their guard. */
  readonly Bewertung = new CBewertungAufforderung();
  /** The payment prompt's and the rating request's guards. */
  readonly _paymentSteps: PaymentStepsState = newPaymentStepsState();

  static {
    handOn(CKivoOrdering, "RouteMode", ["ziel_anzeigen", "ziel_verbergen"]);
  }

  /** Route mode: the destination line and pin beside the pick-up's. */
  declare ziel_anzeigen: HandedOn<typeof RouteMode.ziel_anzeigen>;
  declare ziel_verbergen: HandedOn<typeof RouteMode.ziel_verbergen>;

  // Map view and order entry

  karte_anzeigen(headermode?: HeaderMode): void {
    const main = kivo();
    const search = document.getElementById("div_input_adressesuche");
    if (search) hideElement(search);
    main.RadarSymbols().clear();
    main.loadedScreen("Radar")?.verbergen();
    // A bubble opened on the map view goes with it.
    main.Map._infowin?.hide();
    // The map is laid out once below, when the title bar and the footer are set.
    const saved = main.FormMain().verbergen({ relayout: false });
    const fallback = saved === CHeader.Mode.Undef ? CHeader.Mode.Abfahrt : saved;
    const mode = headermode ?? fallback;
    const header = main.Header();
    main.loadedScreen("DlgAuftragliste")?.setInaktiv();
    if (main._bAuftragAktiv) {
      // Status mode keeps its footer and the way back to order entry.
      main.FooterContainer().anzeigen(main.FooterStatus());
      header.setLeftButton(() => kivo().backFromStatus(), "BT_ZURUECK");
    } else {
      main.FooterContainer().anzeigen(main.FooterOrder());
      header.setLeftImageButton(() => {
        reportUsage("MENUE");
        void main.withScreen("DlgMehr", () => main.DlgMehr().anzeigen());
      }, "bt_mehr");
      header.setRightImageButton(() => kivo().fahrtenAnzeigen(), "bt_fahrten", true);
      for (const status of [markers.P_UNTERWEGS, markers.A_UNTERWEGS]) if (status) main.Map.markerRemove(status);
      const map = main.Map;
      const onMap = (pin: typeof markers.A) => pin !== undefined && map.markerOnMap(pin._googleMarker);
      map.MarkerLayerShow(showsCentrePin(mode, { aExists: !!markers.A, zExists: !!markers.Z, aOnMap: onMap(markers.A), zOnMap: onMap(markers.Z) }));
    }
    header.setMode(mode);
    header.showZiellasche(true);
    main.Map.Resize(true);
    Window_OnResize("karte_anzeigen");
  }

  zielEnabled(): boolean {
    return getRequestField("Z.setzen") === "1";
  }


  /** The price for the route alone, when both lines are locked and the centre gives prices. */
  preisauskunft(): void {
    const main = kivo();
    const info = main.Header().RouteInfo;
    if (adresszeilen.A?.isLocked() !== true || adresszeilen.Z?.isLocked() !== true) {
      info.verbergen(true);
      return;
    }
    main.Map.Route(false, () => this.steps((steps) => steps.routePrice(info)));
  }

  /** Starts the offer step: route, the offer in its wait state, the offer request. */
  bestellen(headermode?: HeaderMode): void {
    this.steps((steps) => steps.bestellen(this, headermode));
  }

  /** The steps only a tap starts load with the order button's tap and the offer screen. */
  private steps(use: (steps: ScreenClass<"OrderSteps">) => void): void {
    void kivo().withModule("OrderSteps", () => use(screenClass("OrderSteps")));
  }

  SetMapCenter(prefix: string): void {
    if (prefix !== "A" && prefix !== "Z") return;
    const address = kivoAktAdressen[prefix];
    if (!address) return;
    kivo().Map.setCenter(address.hasLatLng() ? address.getLatLng() : address.latlng, true, "SetMapCenter");
  }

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

  /** The order type under the number in "afart", else, in shared-taxi mode, the shared-taxi type of that number. */
  getAktAfArt(): KivoAuftragsart | undefined {
    const nr = getRequestField("afart");
    // The list keeps the places of records the centre left out.
    const own = bookingState.kivoAfArtListe.find((art) => art?.nr === nr);
    if (own) return own;
    const ast = kivo().AST;
    return ast.bAktiv && nr !== undefined ? ast.getAuftragsart(nr) : undefined;
  }


  checkOrders(): void {
    checkOrders(kivo());
  }

  checkUnbewertet(): AuftragRecord | undefined {
    return this.Bewertung.checkUnbewertet();
  }

  hasHotelmodus(): boolean {
    return (
      isFlagSet(kivo().Remote._res_checkbestellungmoeglich?.hotelmodus) ||
      isFlagSet(kivo().Remote._res_aktuellebestellungen?.hotelmodus)
    );
  }

  // Timers

  setupTimerNaehestesTaxi(): void {
    const main = kivo();
    if (main.isMietwagenApp()) return;
    const delay = naehestesTaxiDelay(main.Remote._res_aktuellebestellungen?.intervall);
    main.__TIMERS.NaehestesTaxi.set(() => kivo().Remote.radar_startseite(), delay);
  }

  setNaehestesTaxi(): void {
    const main = kivo();
    if (main.AST.bAktiv) return;
    const radar = kivo().Remote._res_radar_startseite;
    if (main.isMietwagenApp()) {
      main.Header().setAnfahrtszeit();
      return;
    }
    if (!radar) {
      main.Map._infowin?.hide();
      main.RadarSymbols().clear();
      main.Header().setAnfahrtszeit();
      return;
    }
    if (!main.FooterOrder().istAktiv()) return;
    main.Header().setAnfahrtszeit(String(radar.anfahrtszeit ?? ""));
    main.Map._infowin?.hide();
    const view = main.RadarSymbols();
    view.clear();
    view.setModus(RadarSymbols.Modus.AktuellePosition);
    view.symbole_aktualisieren2({}, radar);
  }

  clearTimerNaehestesTaxi(): void {
    kivo().__TIMERS.NaehestesTaxi.clear();
  }

  /** The pre-booking list's reload, 30 s from now; the action runs when its answer arrives. */
  setupTimerVB(action: () => void): void {
    kivo().__TIMERS.VB.set(() => kivo().Remote.vorbestellungen(action), TIMEOUTS.NAEHESTESTAXI);
  }

  clearTimerVB(): void {
    kivo().__TIMERS.VB.clear();
  }

  // Prompts, calls and payment

  /**
   * A finished trip's rating request, decided by the rating dialogs' module: at once, with its answer (true
   * while another request holds the guard), when that is loaded, else once it is.
   */
  BewertungAufforderungAnzeigen(af: AuftragRecord | undefined, params?: AufforderungParams): true | undefined {
    let answer: true | undefined;
    void kivo().withModule("RatingDialogs", () => (answer = screenClass("RatingDialogs").BewertungAufforderungAnzeigen(this.Bewertung, af, params)));
    return answer;
  }

  BewertungFeedbackAnzeigen(rsb: FeedbackRequest, afnr?: string, params?: FeedbackParams): boolean {
    return this.Bewertung.BewertungFeedbackAnzeigen(rsb, afnr, params);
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
    const host = this.paymentStepsHost();
    host.prompts((prompts) => prompts.paymentZahlungBestaetigung(host, quittung, callback));
  }

  private paymentStepsHost(): PaymentStepsHost {
    const main = kivo();
    return {
      main,
      state: this._paymentSteps,
      payment: () => window.payment,
      prompts: (use, failed) =>
        void main.withModule("PaymentPrompts", () => use(screenClass("PaymentPrompts"))).then(() => {
          if (!isScreenLoaded("PaymentPrompts")) failed?.();
        }),
    };
  }

  paymentShow(onoff: boolean): void {
    const main = kivo();
    const wasShown = main.paymentActive();
    main.Startup.__allShow(!onoff);
    const frame = document.getElementById("payment");
    if (frame) frame.style.visibility = onoff ? "visible" : "hidden";
    // The rating opened from a payment notice marks the next call to do no more than this.
    if (this._paymentSteps._ignoreDlgMehrVisible) {
      this._paymentSteps._ignoreDlgMehrVisible = false;
      return;
    }
    // Only a return from the payment screens reloads; the start screen's call with the layer hidden does not.
    if (onoff === true || !wasShown) return;
    setRequestField("doload", "1");
    main.Remote.checkbestellungmoeglich_checksid();
    // The payment screens may have changed the account that the menu's payment rows show.
    const menu = main.loadedScreen("DlgMehr");
    if (menu?.isVisible()) menu.anzeigen();
  }

}
