// The radar screen: the symbols of the centre's radar answer on the map, taxis near the pick-up and
// the centres that take orders by phone or through the app. It shows the current position (taxis
// around the pick-up) or the overview of centres, reloaded as the passenger moves the map. The
// symbols and their mode are the start's `RadarSymbols`, which the nearest taxis of the map view use too.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { getRequestField, setRequestField } from "../core/requestFields";
import { LatLng } from "../platform/maps/LatLng";
import type { LatLngBounds } from "../platform/maps/LatLngBounds";
import type { MapView } from "../platform/maps/MapView";
import type { ListenerHandle } from "../platform/maps/types";
import type { RadarSymbol } from "../remote/bookingRecords";
import { CHeader, type HeaderMode } from "../ui/CHeader";
import { makeButton, makeElement } from "../ui/dom";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import type { RadarFilter } from "./radarRules";
import { answerCorners, cacheCentres, radarLevel } from "./radarScreenRules";
import { EnableAdrMarker, markerImages, markers } from "./registries";
import { NO_OFFSET, type RadarMarker, type RadarModus, RadarSymbols } from "./RadarSymbols";

const Modus = RadarSymbols.Modus;
const Uebersichtmodus = { Europa: 0, Umgebung: 1 } as const;

/** The view of "Taxis in Europe". */
const EUROPE = { lat: 48.96396327490934, lng: 8.331826812500047, zoom: 5 } as const;
/** Lets the map settle after the redraw and any framing before a move counts as the passenger's. */
const ARM_DELAY_MS = 100;
const EDGE_FIELDS = ["rd_lo_x", "rd_lo_y", "rd_ru_x", "rd_ru_y"] as const;

interface PreserveState {
  A: MapView | null;
  Z: MapView | null;
  headermode: HeaderMode;
  onclose: (() => void) | undefined;
}

export class CRadar {
  static readonly Uebersichtmodus = Uebersichtmodus;

  _isActive = false;
  _preservestate: PreserveState | undefined;
  _map_bounds_changedlistener: ListenerHandle | undefined;
  _map_bounds_changed_running = false;
  private _armTimer: ReturnType<typeof setTimeout> | undefined;

  get _modus(): RadarModus {
    return kivo().RadarSymbols()._modus;
  }

  setModus(modus: RadarModus): void {
    kivo().RadarSymbols().setModus(modus);
  }

  getModus(): RadarModus {
    return this._modus;
  }

  /** The centres an overview answer leaves to draw, kept with those of earlier answers. */
  centresToDraw(symbols: readonly RadarSymbol[]): RadarSymbol[] {
    return cacheCentres(kivo().RadarSymbols()._symbolUebersichtCache, symbols);
  }

  initUebersicht(): void {
    setRequestField("rd_pixgesamt", String(window.innerWidth));
    setRequestField("rd_pixsymbol", String(markerImages.miInfo.automatisch?.size.width ?? ""));
    for (const name of EDGE_FIELDS) setRequestField(name, "");
  }

  setExtents(bounds: LatLngBounds): void {
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    setRequestField("rd_lo_x", String(sw.lng()));
    setRequestField("rd_lo_y", String(ne.lat()));
    setRequestField("rd_ru_x", String(ne.lng()));
    setRequestField("rd_ru_y", String(sw.lat()));
  }

  isActive(): boolean {
    return this._isActive;
  }

  anzeigen(onclose?: () => void): void {
    const main = kivo();
    const map = main.Map;
    this._isActive = true;
    map.DetectGPSPos_Cancel();
    map.MarkerLayerShow(false);
    const header = main.Header();
    this._preservestate = {
      A: markers.A?._googleMarker.getMap() ?? null,
      Z: markers.Z?._googleMarker.getMap() ?? null,
      headermode: header.getMode(),
      onclose,
    };
    main.aktuelleBestellungen_Hide();
    main.FormMain().verbergen();
    main.FooterContainer().anzeigen(main.FooterRadar());
    header.setMode(CHeader.Mode.Keine);
    header.setRightButton();
    header.setText(this.title());
    this.aktualisieren(true);
    header.setLeftButton(() => this.zurueck(), "BT_ZURUECK");
  }

  /** The back button: the map view returns as it was, centred on the pick-up. */
  private zurueck(): void {
    const main = kivo();
    const { headermode, onclose } = this._preservestate ?? {};
    this.removeBoundsListener();
    main.RadarSymbols().clear();
    main.Header().clear();
    main.karte_anzeigen(headermode);
    EnableAdrMarker("A");
    main.Map.setCenter(markers.A?.getPosition(), true, "radar");
    onclose?.();
  }

  verbergen(): void {
    const map = kivo().Map;
    this._isActive = false;
    this.removeBoundsListener();
    // The pins of the last opening are put back once: the map view leaves through here at every return.
    const state = this._preservestate;
    this._preservestate = undefined;
    if (state?.A && markers.A) map.markerAdd(markers.A);
    if (state?.Z && markers.Z) map.markerAdd(markers.Z);
    if (markers.P) map.markerRemove(markers.P);
    kivo().FooterRadar().verbergen();
    map.setLocked(false);
    map.Marker_SetLock(false);
  }

  private title(): string {
    return this._modus === Modus.AktuellePosition ? "TXT_RADAR" : "TXT_TAXISINEUROPA";
  }

  /** Prepares the mode and, unless `onlyinit`, applies the last radar answer; then runs `after`. */
  aktualisieren(onlyinit: boolean, after?: () => void): void {
    if (this._isActive) this.prepareModus();
    if (!onlyinit) this.applyAnswer();
    after?.();
  }

  private prepareModus(): void {
    const main = kivo();
    const map = main.Map;
    const pickUp = markers.A?.getPosition();
    main.Header().setText(this.title());
    map.Marker_SetLock(true);
    if (this._modus === Modus.AktuellePosition) {
      if (markers.A) map.markerAdd(markers.A);
      markers.A?.Enable(false);
      markers.Z?.Enable(false);
      map.setCenter(pickUp, true, "radar");
      return;
    }
    map.setLocked(false);
    if (markers.P) {
      markers.P.setPosition(pickUp ?? null);
      map.markerAdd(markers.P);
    }
    if (markers.A) map.markerRemove(markers.A);
    if (markers.Z) map.markerRemove(markers.Z);
  }

  private applyAnswer(): void {
    const main = kivo();
    const answer = main.Remote._res_radar;
    if (!answer) return;
    const corners = answerCorners(answer);
    const overview = this._modus === Modus.Uebersicht;
    if (overview) this.removeBoundsListener();
    const frame = overview ? getRequestField("rd_umgebung") === "1" : true;
    if (frame && corners) {
      const [a, b] = corners.map((corner) => new LatLng(corner.lat, corner.lng));
      main.Map.FitToBounds(a, b);
    }
    this.symbole_aktualisieren(main.FooterRadar().getRadarOpts());
    if (!overview && typeof answer.infotext === "string") main.FooterRadar().setInfoText(answer.infotext);
  }

  /** Redraws the last answer with the footer's filter; only while the screen is shown. */
  symbole_aktualisieren(filter: RadarFilter | undefined = kivo().FooterRadar().getRadarOpts()): void {
    if (!this._isActive) return;
    const main = kivo();
    const symbols = main.RadarSymbols();
    symbols.clear();
    main.Map._infowin?.hide();
    const answer = main.Remote._res_radar;
    if (!Array.isArray(answer?.symbolliste)) return;
    symbols.symbole_aktualisieren2(filter, answer);
    if (this._modus === Modus.Uebersicht) {
      this.removeBoundsListener();
      this._armTimer = setTimeout(() => this.armBoundsListener(), ARM_DELAY_MS);
    }
    main.Map.DoRefresh();
  }

  /** A centre with a name shows its name and phone button in the map's bubble. */
  showCentre(entry: RadarMarker): void {
    const symbol = entry._kivo_data;
    const name = symbol.text;
    if (typeof name !== "string" || name === "") return;
    void kivo().Map.withInfoBubble((bubble) => {
      bubble.showTextAtMarker("", entry.marker, NO_OFFSET);
      document.getElementById("div_form_info_inhalt")?.append(this.centreBlock(name, symbol.telefonnummer));
    });
  }

  /** The centre's bubble, built as text: its name with non-breaking blanks, a break, its number. */
  private centreBlock(text: string, telefonnummer: unknown): HTMLElement {
    const number = typeof telefonnummer === "string" || typeof telefonnummer === "number" ? String(telefonnummer) : "";
    const name = makeElement("div", { className: "zentrale_text" });
    name.append(text.replace(/ /g, "\u00a0"), makeElement("br"), number);
    const block = makeElement("div");
    if (number) {
      const button = makeButton({ id: "telzentrale", className: "bt_telefon ic_vcenter box small", attrs: { "aria-label": number } });
      sprite(button, {});
      setTapAction(button, () => kivo().telnrAnrufen(number));
      block.append(button);
      button.classList.add("info_telefon");
    }
    block.append(name);
    return block;
  }

  /** Reloads the overview for the map's new area, at most one request at a time. */
  map_bounds_changed(): void {
    if (this._map_bounds_changed_running) return;
    this._map_bounds_changed_running = true;
    try {
      this.removeBoundsListener();
      if (this._modus !== Modus.Uebersicht) return;
      const main = kivo();
      const footer = main.FooterRadar();
      const previous = footer.setInfoText(getText("TXT_UEBERSICHTWIRDGELADEN"));
      const bounds = main.Map.getBounds();
      if (bounds) this.setExtents(bounds);
      main.Remote.radar(() => footer.setInfoText(previous), radarLevel(main.Map.getZoom() ?? 0));
    } finally {
      this._map_bounds_changed_running = false;
    }
  }

  UebersichtEuropa(): void {
    const map = kivo().Map;
    map.setCenter(new LatLng(EUROPE.lat, EUROPE.lng), false, "radar");
    map.setZoom(EUROPE.zoom);
  }

  private armBoundsListener(): void {
    this._armTimer = undefined;
    this._map_bounds_changedlistener = kivo().Map._gmap?.addListenerOnce("bounds_changed", () => this.map_bounds_changed());
  }

  /** Removes the armed listener and one that is about to be armed. */
  private removeBoundsListener(): void {
    if (this._armTimer !== undefined) clearTimeout(this._armTimer);
    this._armTimer = undefined;
    this._map_bounds_changedlistener?.remove();
    this._map_bounds_changedlistener = undefined;
  }
}
