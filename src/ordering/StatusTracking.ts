// Status mode: the passenger's running orders followed every 5 s until they end. Each applied status
// answer moves the vehicle labels and fits the map, then acts on the tracked order's state: the
// taxi-at-the-door notice with its vibrations, the next order, the rating or recent trips, or the
// return to order entry. Owned by the main object, which offers these operations under their names.
import { AktStandort_Click } from "../address/addressLocate";
import { CAdresszeile } from "../address/CAdresszeile";
import { kivoAktAdressen } from "../address/setAdresse";
import { AUFTRAGSTATI, D_ERDRADIUS, DISTANCES, EVSTRINGS, TIMEOUTS } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { bookingState } from "../core/records";
import { getRequestField, setRequestField } from "../core/requestFields";
import { CalcDiffInM } from "../map/calcDiffInM";
import type { CInfoTextFZAktuell } from "../map/CInfoTextFZAktuell";
import { adresszeilen, EnableAdrMarker, markers, setEingabePrefix } from "../map/registries";
import { updateVehicleLabels, type VehicleLabels } from "../map/vehicleLabels";
import { LatLng } from "../platform/maps/LatLng";
import { LatLngBounds } from "../platform/maps/LatLngBounds";
import type { AuftragRecord, ResAktuellebestellungen, ResStatus } from "../remote/bookingRecords";
import { countOf, listOf } from "../remote/bookingRecords";
import { positionOf, text } from "../remote/values";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { CHeader } from "../ui/CHeader";
import { CLasche } from "../ui/CLasche";
import { escapeHtml } from "../ui/markup";
import { clearStatusTimers, currentOrderCount } from "./trackingChunk";
import { approach, furtherOrderMode, type OnSiteText, stateOf, statusLine } from "./trackingRules";

/** 50 m of arc around the pick-up, in degrees. */
const PICKUP_MARGIN_DEG = (360 * 50) / (2 * Math.PI * D_ERDRADIUS);
/** Near-vehicle rule of the single-order refit in state 4. */
const NEAR_VEHICLE_M = 500;
/** The second fit of state 4 waits for the first to be drawn. */
const SECOND_FIT_MS = 50;
/**
 * Zoom set when the passenger's trip begins, and the upper limit while a single order's taxi is
 * near. The higher limit below applies to order entry and to fits that hold both pick-up and taxi.
 */
const ZOOM_DEFAULT = 16;
const ZOOM_MAX_ORDER = 18;

/**
 * Copies a map position into the LatLng used here and turns null into undefined, so callers have
 * one empty case to test.
 */
function latLngOf(position: { lat(): number; lng(): number } | null | undefined): LatLng | undefined {
  return position ? new LatLng(position.lat(), position.lng()) : undefined;
}

/**
 * One answer reaches the map in two steps that share state: aktuelleBestellungenUpdate walks the
 * orders and gathers _aktbestMapBounds, and statusUpdate leads to _status_UpdateFahrzeug, which
 * fits the map to them and, with several orders, drops them. Flags that must outlast an answer,
 * such as notices already given, are fields here.
 */
export class StatusTracking {
  _bAuftraglisteAnzeigen = false;
  /**
   * The flag keeps later answers in the same state from opening the notice again; the handle lets
   * a pending second vibration be cancelled.
   */
  readonly _vorort: { angezeigt: boolean; ihVibrateTimer: ReturnType<typeof setTimeout> | undefined } = { angezeigt: false, ihVibrateTimer: undefined };
  readonly _innaehe = { vibriert: false };
  /**
   * Where the vehicle stood when its movement last caused a refit, not where it stood at the last
   * answer; unset, the next due check refits.
   */
  _fz_pos_alt: LatLng | undefined;
  /**
   * The number of labelled vehicles after the last walk; a different number asks for a refit.
   */
  _aktbestlisteOldLength = 0;
  _aktbestInitEigenePositionDone = false;
  /**
   * Also serves as a token: the delayed second fit compares this object by identity to learn
   * whether it is still current.
   */
  _aktbestMapBounds: LatLngBounds | undefined;
  /**
   * A refit that is wanted but may have to wait; it stays set until the map has been left alone
   * long enough.
   */
  _aktbestMapResizeMap = false;
  _statAfNrChanged = false;
  readonly _aftextvorort: Record<string, OnSiteText> = {};
  /** The labels that gave their own door notice; a label's flag lives as long as the label. */
  readonly _vorortangezeigt = new WeakSet<CInfoTextFZAktuell>();
  /** The vehicle label of each current order, by order number. */
  readonly _markerAktBestellungen: VehicleLabels = {};
  /**
   * Set exactly while an automatic return to order entry is pending.
   */
  TIMER_AUFTRAGERLEDIGT: ReturnType<typeof setTimeout> | undefined;
  /**
   * Keyed by the record object itself, so a record replaced by a new answer never finds an old
   * line.
   */
  private _statusTexts: WeakMap<AuftragRecord, string> | undefined;
  /** The status request on its way; the interval sends no other meanwhile. */
  _statusPending = false;

  // Entering and leaving

  fahrtenAnzeigen(): void {
    const main = kivo();
    // Order entry is cleared away first, so the tab's handler finds the map and timers already in
    // status mode.
    this.fahrtenAnzeigen2();
    const tabs = main.FooterStatus()._el;
    // Recent trips are the fallback. Running orders win over advance bookings, and a missing count
    // is taken as 0.
    let tab = tabs.btSPLetzteFahrten;
    if ((countOf(main.Remote._res_aktuellebestellungen?.anzahl) ?? 0) > 0) tab = tabs.btSPAktuell;
    else if (listOf(main.Remote._res_vorbestellungen?.liste).length > 0) tab = tabs.btSPVorbestellungen;
    // The tab's own handler does the rest, as a tap on it would.
    tab.dispatchEvent(new CustomEvent(EVSTRINGS.spriteclick));
  }

  /**
   * Stops what order entry keeps running (location search, nearest-taxi timer, radar) and takes
   * its pins and route off the map. auftragseingabe_aktivieren later turns the drag handling and
   * pin A on again.
   */
  fahrtenAnzeigen2(): void {
    const main = kivo();
    main.Map.DetectGPSPos_Cancel();
    this.clearTIMER_STATUSAKT();
    main.clearTimerNaehestesTaxi();
    main.Map._infowin?.hide();
    main.Map.RouteShow(false);
    main.Remote._res_radar_startseite = undefined;
    main.ziel_verbergen();
    main.RadarSymbols().clear();
    const header = main.Header();
    header.setMode(CHeader.Mode.Keine);
    header.setLeftButton(() => this.backFromStatus(), "BT_ZURUECK");
    main.FooterContainer().anzeigen(main.FooterStatus());
    main.FooterStatus().setPressed(main.FooterStatus()._el.btSPAktuell, true);
    main.Map.MarkerLayerShow(false);
    // Only the drawn markers leave the map; the pins stay registered, so placeTrackedPins can show
    // them again.
    markers.A?._googleMarker.setMap(null);
    markers.Z?._googleMarker.setMap(null);
    main.Map.RespondToDragEndEvent(false);
  }

  /**
   * Without a number the request field is empty, and statusUpdate then adopts the order of the
   * first answer.
   */
  statusAnzeigen(afnr?: string): void {
    const main = kivo();
    // Back to 0 so that the first labelled vehicle counts as a change (1 against 0) and the map is
    // fitted to it.
    this._aktbestlisteOldLength = 0;
    this._aktbestInitEigenePositionDone = false;
    main._bAuftragAktiv = true;
    // The pick-up must not change while an order runs; auftragseingabe_aktivieren lifts both
    // locks.
    adresszeilen.A?.setLocked?.(true);
    markers.A?.Enable(false);
    setRequestField("status_auftrag_nr", afnr ?? "");
    // The interval stands before the first request, so that its answer is applied.
    this.setStatusTimer();
    this.sendStatus();
    this._bAuftraglisteAnzeigen = true;
    void main.withScreen("DlgAuftragliste", () => main.DlgAuftragliste().anzeigen({ showcomplete: true }));
  }

  /**
   * Clears before it starts, so repeated calls leave one interval and not several sending side by
   * side.
   */
  setStatusTimer(): void {
    this.clearTIMER_STATUSAKT();
    bookingState.TIMER_STATUSAKT.push(setInterval(() => this.sendStatus(), TIMEOUTS.STATUSAKTUALISIEREN));
  }

  /** One status request, unless one is still on its way (with its retries). */
  sendStatus(): void {
    // The flag falls only in the callback given to Remote.status, so that callback has to run
    // after a failed request too, or each later tick would stop here.
    if (this._statusPending) return;
    this._statusPending = true;
    kivo().Remote.status(() => {
      this._statusPending = false;
    });
  }

  clearTIMER_STATUSAKT(): void {
    clearStatusTimers();
  }

  /**
   * The pending automatic return has to be cancelled as well: firing later, it would reset
   * whatever the passenger had entered by then.
   */
  backFromStatus(): void {
    const main = kivo();
    main.FooterStatus().setPressed();
    this.clearTIMER_STATUSAKT();
    main.clearTimerVB();
    this._status_setTimerErledigt(true);
    main.Remote.afl_load();
    this.auftragseingabe_aktivieren(true, true);
    main.Header().clear();
    main.karte_anzeigen();
  }

  /**
   * onoff decides only whether pin A can be used. bIgnoreCurrentPosition keeps the last pick-up
   * address if it has a position; otherwise the pick-up is located anew and the destination is
   * dropped.
   */
  auftragseingabe_aktivieren(onoff: boolean, bIgnoreCurrentPosition?: boolean): void {
    const main = kivo();
    main.Remote.checkbestellungmoeglich_callback();
    this.clearTIMER_STATUSAKT();
    // An empty number makes the next status mode start from its own first answer instead of this
    // order.
    setRequestField("status_auftrag_nr", "");
    main._bAuftragAktiv = false;
    for (const prefix of ["A", "Z"] as const) adresszeilen[prefix]?.setLocked?.(false);
    markers.A?.Enable(onoff);
    this.clearStatusFahrzeuge();
    main.FooterStatus().verbergen();
    main.Map.ZoomSetMax(ZOOM_MAX_ORDER);
    main.Map.RouteShow(false);
    main.Map._route_calculated = false;
    main.Map.RespondToDragEndEvent(true);
    main.karte_anzeigen();
    main.ziel_verbergen();
    EnableAdrMarker("A");
    setEingabePrefix("A");
    setRequestField("termin", "sofort");
    main.QuickFeatures().clearMerkmale();
    const position = bIgnoreCurrentPosition ? kivoAktAdressen.A?.getUnifiedLatLng() : undefined;
    if (position) {
      main.Map.setCenter(position, true, "auftragseingabe_aktivieren");
      main.Map.GeoDetect_OK_LatLong(position.lat(), position.lng(), "A", true);
    } else {
      delete kivoAktAdressen.Z;
      const lineA = adresszeilen.A;
      if (lineA instanceof CAdresszeile)
        AktStandort_Click(lineA, (found) => {
          // The check is requested here only when no location was found.
          if (!found) main.Remote.checkbestellungmoeglich_checksid();
        });
    }
    // The fields are posted with the requests, so the values of the finished trip's route must not
    // stay in them.
    setRequestField("strecke", "");
    setRequestField("fahrzeit", "");
  }

  // One more taxi

  neues_taxi(): void {
    const main = kivo();
    const mode = furtherOrderMode(main.Remote._res_aktuellebestellungen?.weiterebestellung_moeglich);
    // A button the centre no longer offers changes nothing, not even a pending return to order entry.
    if (mode === "none") return;
    this._status_setTimerErledigt(true);
    if (mode === "ask") return this.neues_taxi_ask();
    if (mode === "now") return this.neues_taxi_ja();
    // Any other mode leaves the choice to the last known state: from waiting for release up to the
    // taxi at the pick-up, both ends included, the passenger is asked first. This relies on the
    // state numbers rising with the order's progress.
    const state = stateOf(main.Remote._res_status);
    if (state >= AUFTRAGSTATI.WARTETAUFFREIGABE && state <= AUFTRAGSTATI.BEIABFAHRTSADRESSE) return this.neues_taxi_ask();
    // No second argument, so order entry starts at the current location and not at the last
    // pick-up.
    this.auftragseingabe_aktivieren(true);
    main.Remote.afl_load();
  }

  neues_taxi_ask(): void {
    kivo()
      .DlgConfirmation()
      .anzeigen(
        getText("TXT_LAUFENDEBESTELLUNG"),
        getText("TXT_LAUFENDEBESTELUNGNICHTABGESCHLOSSEN"),
        CDlgConfirmation.Mode.YES_NO,
        () => this.neues_taxi_ja(),
        () => this.neues_taxi_nein(),
        undefined,
        undefined,
        CDlgConfirmation.Priority.HIGH,
      );
  }

  /**
   * The callback is set before the return to order entry, so that it is in place when something
   * there calls it. Only hotel mode orders straight away; others fill in the form themselves.
   */
  neues_taxi_ja(): void {
    const main = kivo();
    main.Remote._cbm_callback.set(() => {
      if (main.hasHotelmodus()) main.bestellen();
    });
    this.backFromStatus();
  }

  /**
   * Whether the list was open is read before the map is shown, as showing the map may change it.
   * Applying the last answer again restores the cleared header and can restart the return timer
   * that neues_taxi cancelled.
   */
  neues_taxi_nein(): void {
    const main = kivo();
    const list = main.loadedScreen("DlgAuftragliste");
    const active = list?.istAktiv() === true;
    main.Header().clear();
    main.karte_anzeigen();
    if (active) list?.anzeigen();
    const last = main.Remote._res_status;
    if (last) this.statusUpdate(last);
  }

  // Counts and modes

  MehrfachBestellungAnzahl(): number {
    // -1 means no usable count. Callers test for more than 0 or more than 1, so an unknown count
    // acts like no order.
    return currentOrderCount(kivo().Remote._res_aktuellebestellungen);
  }

  hasMehrfachBestellung(): boolean {
    return this.MehrfachBestellungAnzahl() > 1;
  }

  // Applying an answer

  statusUpdate(stat: ResStatus): void {
    const main = kivo();
    // Fills the number only if none is set, so an order chosen by the passenger is not replaced by
    // the answer's.
    if ((getRequestField("status_auftrag_nr") ?? "") === "") setRequestField("status_auftrag_nr", text(stat.nr));
    const count = this.MehrfachBestellungAnzahl();
    const several = count > 1;
    const rating = main.bewertungSichtbar();
    // The cancellation and rating screens keep their own header while they are open.
    if (!main.stornoSichtbar() && !rating) {
      main.Header().setText(main.loadedScreen("DlgAuftragliste")?.istAktiv() ? "TXT_AKTUELLEBESTELLUNGEN" : escapeHtml(text(stat.status)));
    }
    setRequestField("status_afstatusnummeralt", text(stat.status_nummer));
    main.FooterStatus().setPressed(main.FooterStatus()._el.btSPAktuell, true);
    const hotel = main.hasHotelmodus();

    switch (stateOf(stat)) {
      case AUFTRAGSTATI.VORGEMERKT:
      case AUFTRAGSTATI.WARTETAUFFREIGABE:
        this.resetApproach();
        break;
      case AUFTRAGSTATI.INBEARBEITUNG:
        this.resetApproach();
        this._status_UpdateFahrzeug(stat);
        break;
      case AUFTRAGSTATI.INANFAHRT:
        // Arms the door notice again should a taxi return from "at the pick-up" to "on its way".
        // The nearness flag stays, so the approach does not start over.
        this._status_ClearVorOrt();
        this._status_UpdateFahrzeug(stat);
        break;
      case AUFTRAGSTATI.BEIABFAHRTSADRESSE: {
        // Serves a single order outside hotel mode; the other cases get their notice in
        // aktuelleBestellungenUpdate. The label check spares an order announced there a second
        // notice once it is the only one left.
        const label = this._markerAktBestellungen[text(stat.nr)];
        if (!several && !hotel && !this._vorort.angezeigt && !(label && this._vorortangezeigt.has(label))) this.showDoorNotice(stat);
        this._status_UpdateFahrzeug(stat);
        break;
      }
      case AUFTRAGSTATI.UNTERWEGS:
        // The trip has begun, so a reminder that the taxi is at the door would come too late.
        this.cancelSecondVibration();
        this._status_UpdateEigenePosition(stat);
        if (hotel) {
          // Hotel mode moves on to the first listed order; only an empty list starts the timed
          // return.
          if (!this._status_setNextAFnr()) this._status_setTimerErledigt(false);
        } else {
          const trip = main.checkUnbewertet();
          if (trip) main.BewertungAufforderungAnzeigen(trip, { showStatus: true });
        }
        break;
      case AUFTRAGSTATI.ERLEDIGT:
        if (count > 0) {
          // Only the tracked number changes. The interval keeps running and its next request asks
          // for the following order.
          this._status_setNextAFnr();
        } else if (hotel) {
          main.Map.DetectGPSPos_Cancel();
          this._status_setTimerErledigt(false);
        } else {
          main.Map.DetectGPSPos_Cancel();
          const trip = main.checkUnbewertet();
          if (trip) {
            // Polling ends before the prompt, since a further answer in this state could ask for
            // the same rating again.
            this.clearTIMER_STATUSAKT();
            if (main.BewertungAufforderungAnzeigen(trip, { showZuletzt: true }) === true) this.showRecentTrips();
          } else if (!rating) {
            this.showRecentTrips();
          }
        }
        break;
      case AUFTRAGSTATI.STORNO:
        if (count > 0) {
          this._status_setNextAFnr();
        } else {
          // The cancelled order was the last one: no more requests, but its state stays on screen
          // until the timer returns to order entry.
          this.clearTIMER_STATUSAKT();
          this._status_setTimerErledigt(false);
        }
        break;
      default:
        break;
    }
  }

  private showRecentTrips(): void {
    void kivo().withScreen("DlgZuletztAuswahl", () => kivo().DlgZuletztAuswahl().anzeigen());
  }

  private resetApproach(): void {
    this._fz_pos_alt = undefined;
    this._status_ClearVorOrt();
    this._status_ClearInNaehe();
  }

  /** The single order's door notice: a vibration now, another 30 s after the passenger's OK. */
  private showDoorNotice(stat: ResStatus): void {
    const main = kivo();
    main.doVibration();
    main.DlgConfirmation().anzeigen(getText("TXT_HINWEIS"), getText("TXT_TAXIVORTUER", text(stat.fahrzeug_anzeige)), CDlgConfirmation.Mode.OK, () => {
      // A second OK would otherwise leave an earlier timer running that nothing could cancel any
      // more.
      this.cancelSecondVibration();
      this._vorort.ihVibrateTimer = setTimeout(() => {
        this._vorort.ihVibrateTimer = undefined;
        kivo().doVibration();
      }, TIMEOUTS.VIBRATION_VORORT);
    });
    // Set as soon as the notice opens, not at OK, because further answers arrive while it is still
    // unanswered.
    this._vorort.angezeigt = true;
  }

  private cancelSecondVibration(): void {
    if (this._vorort.ihVibrateTimer !== undefined) clearTimeout(this._vorort.ihVibrateTimer);
    this._vorort.ihVibrateTimer = undefined;
  }

  /**
   * Returns whether there was an order to move to. The first listed order is taken, and the change
   * takes effect with the next status request.
   */
  _status_setNextAFnr(): boolean {
    const first = listOf(kivo().Remote._res_aktuellebestellungen?.liste)[0];
    if (!first) return false;
    setRequestField("status_auftrag_nr", text(first.nr));
    return true;
  }

  /**
   * true cancels the pending return, false starts one. A running timer is left alone, because
   * answers keep coming in the final state and each would otherwise push the return further back.
   */
  _status_setTimerErledigt(doclear: boolean): void {
    if (doclear) {
      if (this.TIMER_AUFTRAGERLEDIGT !== undefined) clearTimeout(this.TIMER_AUFTRAGERLEDIGT);
      this.TIMER_AUFTRAGERLEDIGT = undefined;
      return;
    }
    if (this.TIMER_AUFTRAGERLEDIGT !== undefined) return;
    this.TIMER_AUFTRAGERLEDIGT = setTimeout(() => {
      // Cleared first, so that a later order's end can start a new timer.
      this.TIMER_AUFTRAGERLEDIGT = undefined;
      this.clearTIMER_STATUSAKT();
      this.auftragseingabe_aktivieren(true, true);
      kivo().Header().clear();
      kivo().karte_anzeigen();
    }, TIMEOUTS.AUFTRAGERLEDIGT);
  }

  _status_ClearVorOrt(): void {
    this._vorort.angezeigt = false;
    this.cancelSecondVibration();
  }

  _status_ClearInNaehe(): void {
    this._innaehe.vibriert = false;
  }

  // The vehicles on the map

  private pinAPosition(): LatLng | undefined {
    return latLngOf(markers.A?.getPosition());
  }

  /**
   * The first address is the pick-up. A record without a usable one falls back to pin A, which
   * moves with the tracked order.
   */
  private pickUpOf(af: AuftragRecord): LatLng | undefined {
    return positionOf(listOf(af.adressen)[0]) ?? this.pinAPosition();
  }

  /**
   * Walks the orders through updateVehicleLabels, whose callbacks place the tracked order's pins,
   * widen the shared bounds and give door notices. Without a list nothing changes, so labels and
   * bounds stay as they were.
   */
  aktuelleBestellungenUpdate(aktbest?: ResAktuellebestellungen, aktafstatus?: ResStatus): void {
    const main = kivo();
    if (!aktbest) return;
    if (!main.Map.GeoDetect_HasWatcher()) main.Map.GeoDetect_StartWatcher(true, false);
    main.Map.MarkerLayerShow(false);
    const trackedNr = text(aktafstatus?.nr);
    const orders = listOf(aktbest.liste);
    const collapsed = main.ScrollContainer().Lasche.getRichtung() === CLasche.Richtung.Runter;
    const noticeAllowed = orders.length > 1 || main.hasHotelmodus();
    // One notice per answer. With two taxis at the door the second label stays unmarked and gets
    // its notice with a later answer.
    let noticeGiven = false;
    const result = updateVehicleLabels(this._markerAktBestellungen, aktbest, trackedNr, main.Map._gmap, main.Map._directionsservice, {
      pickUp: (af) => this.pickUpOf(af),
      onTracked: (af, pickUp) => this.placeTrackedPins(af, pickUp),
      onLabelled: (af, label, pickUp, vehicle) => {
        // The same bounds grow with every labelled order of the walk, so the later fit shows them
        // together.
        const bounds = (this._aktbestMapBounds ??= new LatLngBounds());
        bounds.extend(pickUp);
        // With several orders and the list open, a taxi at or beyond this distance stays out, so
        // that it does not shrink the view of the others.
        if (CalcDiffInM(pickUp, vehicle) < DISTANCES.MAX_FZ_CURADR) {
          bounds.extend(vehicle);
          // Two opposite corners, about 0.00045 degrees each way, keep the fit from closing in on
          // a single point when the taxi stands at the pick-up.
          bounds.extend(new LatLng(pickUp.lat() + PICKUP_MARGIN_DEG, pickUp.lng() + PICKUP_MARGIN_DEG));
          bounds.extend(new LatLng(pickUp.lat() - PICKUP_MARGIN_DEG, pickUp.lng() - PICKUP_MARGIN_DEG));
        }
        // Here the vehicle is included at any distance, and a refit is asked for at each walk.
        if (orders.length === 1 || collapsed) {
          const nr = text(af.nr);
          bounds.extend(this.__extendMap(pickUp, nr));
          bounds.extend(this.__extendMap(vehicle, nr));
          this._aktbestMapResizeMap = true;
        }
        // Called for its effect, not its result: working out the line can mark the record, for
        // instance with __bVorOrt.
        this.getStatusText(af);
        if (noticeAllowed && !noticeGiven && stateOf(af) === AUFTRAGSTATI.BEIABFAHRTSADRESSE && !this._vorortangezeigt.has(label)) {
          noticeGiven = true;
          this._vorortangezeigt.add(label);
          main.DlgConfirmation().anzeigen(getText("TXT_HINWEIS"), getText("TXT_TAXIVORTUER", text(af.fahrzeug_anzeige)), CDlgConfirmation.Mode.OK, undefined, undefined, undefined, TIMEOUTS.ANZEIGE_VORORT);
        }
      },
    });
    if (result.labelled !== this._aktbestlisteOldLength) {
      this._aktbestMapResizeMap = true;
      this._aktbestlisteOldLength = result.labelled;
    }
  }

  private placeTrackedPins(af: AuftragRecord, pickUp: LatLng): void {
    const main = kivo();
    const gmap = main.Map._gmap ?? null;
    const pinA = markers.A?._googleMarker;
    // Before the trip pin A marks the pick-up. From then on a separate pick-up marker and the
    // passenger's marker take its place, so the two sets never show together.
    if (stateOf(af) < AUFTRAGSTATI.UNTERWEGS) {
      markers.A?.setPosition(pickUp);
      pinA?.setZIndex(1);
      pinA?.setMap(gmap);
      markers.A_UNTERWEGS?.setMap(null);
      markers.P_UNTERWEGS?.setMap(null);
      // Forgets the passenger's place, so that the next trip without a location fix starts at its
      // own pick-up and not where the last one ended.
      markers.P_UNTERWEGS?.setPosition(null);
    } else {
      markers.A_UNTERWEGS?.setPosition(pickUp);
      markers.A_UNTERWEGS?.setZIndex(1);
      markers.A_UNTERWEGS?.setMap(gmap);
      pinA?.setMap(null);
      const fix = main.Map.GeoDetect_AktPos();
      const passenger = markers.P_UNTERWEGS;
      // A fresh location fix comes first, then the place already shown, and the pick-up only if
      // there is neither.
      if (fix) passenger?.setPosition(new LatLng(fix.coords.latitude, fix.coords.longitude));
      else if (!passenger?.getPosition()) passenger?.setPosition(pickUp);
      passenger?.setMap(gmap);
    }
    const destination = positionOf(listOf(af.adressen)[1]);
    const pinZ = markers.Z;
    // Without a destination the route has no end, so it is hidden along with the pin.
    if (destination) {
      pinZ?.setPosition(destination);
      pinZ?._googleMarker.setMap(gmap);
    } else {
      pinZ?._googleMarker.setMap(null);
      main.Map.RouteShow(false);
    }
  }

  _status_UpdateFahrzeug(stat: ResStatus): void {
    const main = kivo();
    const map = main.Map;
    // Not under way yet, so the start of the next trip sets its zoom once more.
    this._aktbestInitEigenePositionDone = false;
    const several = this.hasMehrfachBestellung();
    const gps = stat.fahrzeugstatus?.gps_aktuell;
    // With several orders the method goes on even without this taxi's position, because the bounds
    // gathered for this answer still have to be dropped.
    if (!gps && !several) return;
    const pickUp = this.pickUpOf(stat);
    if (pickUp) markers.A?.setPosition(pickUp);
    map.RouteShow(false);
    const vehicle = positionOf(gps);
    if (!vehicle || !pickUp) {
      if (several) {
        // Centring on the pick-up is the fallback when the walk gathered no bounds at all.
        if (this._aktbestMapBounds) this._statAfNrChanged = false;
        else if (pickUp) map.setCenter(pickUp, false, "_status_UpdateFahrzeug");
        this._aktbestMapBounds = undefined;
      }
      return;
    }
    const d = CalcDiffInM(pickUp, vehicle);
    const state = stateOf(stat);
    if (state === AUFTRAGSTATI.INANFAHRT || state === AUFTRAGSTATI.BEIABFAHRTSADRESSE) {
      // The flag goes in and comes back updated, which lets the vibration depend on earlier
      // answers and not on the distance alone.
      const next = approach(d, this._innaehe.vibriert);
      this._innaehe.vibriert = next.vibriert;
      if (next.vibrate) main.doVibration();
    }
    let refit = false;
    // A change of the tracked order refits at once, even if the map was moved a moment ago.
    if (this._statAfNrChanged) {
      this._statAfNrChanged = false;
      this._aktbestMapResizeMap = true;
      refit = true;
    }
    // Other refits wait until the map has been left alone for this long, so they do not pull it
    // away from a passenger looking around.
    if (map.secondsSinceLastChange() > TIMEOUTS.RESIZEMAP_IN_ANFAHRT) {
      // Both distances must be exceeded. As the old position changes only here, slow movement adds
      // up over several answers until it counts.
      if (!this._fz_pos_alt || (d > DISTANCES.REFITMAP_ADR_FZ && CalcDiffInM(vehicle, this._fz_pos_alt) > DISTANCES.REFITMAP_FZ_FZOLD)) {
        this._fz_pos_alt = vehicle;
        refit = true;
      }
      if (!map.LatLngVisible(vehicle)) refit = true;
      if (this._aktbestMapResizeMap) {
        this._aktbestMapResizeMap = false;
        refit = true;
      }
      map.setLastUserAction();
    }
    if (several) {
      const bounds = this._aktbestMapBounds;
      if (bounds && refit) {
        const visible = map.getBounds();
        // If both corners are already in view the map stays still, even though a refit was due.
        if (!visible?.contains(bounds.getNorthEast()) || !visible.contains(bounds.getSouthWest())) map.FitToBounds(bounds.getNorthEast(), bounds.getSouthWest());
      }
      // Dropped whether fitted or not, so the next walk gathers from scratch and old positions do
      // not linger.
      this._aktbestMapBounds = undefined;
      return;
    }
    if (state !== AUFTRAGSTATI.INANFAHRT || !refit) return;
    map.ZoomChange_Ignore(true);
    // At 400 m only the zoom limit of 16 is set; from 500 m on, the map is fitted around both
    // points.
    if (d < NEAR_VEHICLE_M) {
      map.ZoomSetMax(ZOOM_DEFAULT);
      return;
    }
    const nr = text(stat.nr);
    const bounds = new LatLngBounds();
    for (const point of [pickUp, vehicle, this.__extendMap(pickUp, nr), this.__extendMap(vehicle, nr)]) bounds.extend(point);
    this._aktbestMapBounds = bounds;
    this.fitKept(bounds);
    // The extended points are measured in pixels, and the first fit changes the scale. They are
    // worked out again once it is drawn, so the list over the map still hides nothing.
    setTimeout(() => {
      // An update meanwhile dropped the bounds: nothing to fit again.
      if (this._aktbestMapBounds !== bounds) return;
      bounds.extend(this.__extendMap(pickUp, nr));
      bounds.extend(this.__extendMap(vehicle, nr));
      this.fitKept(bounds);
    }, SECOND_FIT_MS);
  }

  private fitKept(bounds: LatLngBounds): void {
    const map = kivo().Map;
    map.FitToBounds(bounds.getNorthEast(), bounds.getSouthWest());
    map.ZoomChange_Ignore(true);
    map.ZoomSetMax(ZOOM_MAX_ORDER);
  }

  _status_UpdateEigenePosition(stat: ResStatus): void {
    const map = kivo().Map;
    const label = this._markerAktBestellungen[text(stat.nr)];
    if (!label || stateOf(stat) !== AUFTRAGSTATI.UNTERWEGS) return;
    const passenger = latLngOf(markers.P_UNTERWEGS?.getPosition());
    // The zoom is set once per trip; later answers only move the centre and leave the passenger's
    // own zoom alone.
    if (!this._aktbestInitEigenePositionDone) {
      map.setZoom(ZOOM_DEFAULT);
      this._aktbestInitEigenePositionDone = true;
      if (passenger) map.setCenter(passenger, false, "_status_UpdateEigenePosition");
    }
    // A label asking for a redraw skips the waiting time, since its route has to appear without
    // delay.
    if (map.secondsSinceLastChange() <= TIMEOUTS.RESIZEMAP_UNTERWEGS && label._bRedraw !== true) return;
    if (label._bRedraw === true) {
      const route = label.__googleDirectionsResult;
      if (route && markers.Z?._googleMarker.getMap()) {
        // Has to come before setDirections, which would otherwise fit the map to the whole route.
        map.Route_PreserveViewport(true);
        map._directionsrenderer?.setDirections(route);
        map.RouteShow(true);
      } else {
        map.RouteShow(false);
      }
      // Cleared with or without a route, or each following answer would skip the waiting time
      // again.
      label._bRedraw = false;
    }
    if (passenger) map.setCenter(passenger, false, "_status_UpdateEigenePosition");
  }

  /** The point h pixels further up, h being the order list over the map, so that a fit keeps it clear. */
  __extendMap(pos: LatLng, afnr: string): LatLng {
    const label = this._markerAktBestellungen[afnr];
    const projection = label?.InfoText().getProjection();
    // Without a label or a projection there is nothing to measure with; the unchanged point then
    // adds nothing to the bounds.
    if (!projection) return pos;
    const pixel = projection.fromLatLngToContainerPixel(pos);
    const h = kivo().ScrollContainer().keptContentHeight();
    // Pixel y grows downwards, so subtracting moves up: 300 with a list of 120 gives 180. A point
    // at or above the top edge stays where it is.
    const y = pixel.y > 0 ? pixel.y - h : pixel.y;
    return latLngOf(projection.fromContainerPixelToLatLng({ x: pixel.x, y })) ?? pos;
  }

  getStatusText(af: AuftragRecord): string {
    const known = this._statusTexts?.get(af);
    // Compared with undefined because an empty line is a valid result and must be kept too.
    if (known !== undefined) return known;
    const vehicle = positionOf(af.fahrzeugstatus?.gps_aktuell);
    const ownPickUp = positionOf(listOf(af.adressen)[0]);
    const pickUp = ownPickUp ?? this.pinAPosition();
    // Stays undefined if either end is unknown, which statusLine can tell from a distance of 0.
    const distance = vehicle && pickUp ? CalcDiffInM(pickUp, vehicle) : undefined;
    const line = statusLine(af, distance, Date.now(), this._aftextvorort, () => getText("TXT_VORORT"));
    // Pin A moves during an answer: only a line from the order's own pick-up holds for the task.
    if (ownPickUp) this.statusTextsOfTask().set(af, line);
    return line;
  }

  /** The status lines worked out in this task: the list, the label walk and the rows ask for each record in turn. */
  private statusTextsOfTask(): WeakMap<AuftragRecord, string> {
    if (!this._statusTexts) {
      this._statusTexts = new WeakMap();
      // Runs once the current synchronous code has finished, so readers in one pass share the
      // lines while a later answer is judged afresh, even in the same record object.
      queueMicrotask(() => {
        this._statusTexts = undefined;
      });
    }
    return this._statusTexts;
  }

  /**
   * Object.entries copies the pairs beforehand, so deleting inside the loop skips none. A label
   * made later for the same order is a new object and may give its door notice again.
   */
  clearStatusFahrzeuge(): void {
    for (const [nr, label] of Object.entries(this._markerAktBestellungen)) {
      label.stop();
      label.cleanup();
      delete this._markerAktBestellungen[nr];
    }
  }

  /**
   * Only hides the texts; the labels stay registered, unlike in clearStatusFahrzeuge.
   */
  aktuelleBestellungen_Hide(): void {
    for (const label of Object.values(this._markerAktBestellungen)) label.InfoText().hide();
  }
}
