// The symbols of a radar answer on the map and the mode they are drawn in. The first screen draws the
// nearest taxis with them at the start; the radar screen, a chunk of its own, draws its taxis and
// centres with them, so both share one set of markers and one mode.
import { kivo } from "../core/kivo";
import { screenClass } from "../core/screenChunks";
import { setRequestField } from "../core/requestFields";
import { LatLng } from "../platform/maps/LatLng";
import type { Marker } from "../platform/maps/Marker";
import type { RadarSymbol, ResRadar, ResRadarStartseite } from "../remote/bookingRecords";
import { inZoomBand, kindRule, type RadarFilter, type RadarIcon, symbolPosition } from "./radarRules";
import { mapsLayer, markerImages } from "./registries";

const Modus = { Uebersicht: 0, AktuellePosition: 1 } as const;
export type RadarModus = (typeof Modus)[keyof typeof Modus];

export const NO_OFFSET = { x: 0, y: 0 } as const;

/** A drawn marker with the symbol it stands for. */
export interface RadarMarker {
  readonly marker: Marker;
  readonly _kivo_data: RadarSymbol;
}

function iconOf(icon: RadarIcon) {
  if (icon === "taxi") return markerImages.miTaxi.normal;
  return markerImages.miInfo[icon];
}

export class RadarSymbols {
  static readonly Modus = Modus;

  _modus: RadarModus = Modus.AktuellePosition;
  _currentInfo: RadarMarker[] = [];
  readonly _symbolUebersichtCache = new Map<string, RadarSymbol>();

  setModus(modus: RadarModus): void {
    this._modus = modus;
    setRequestField("rd_modus", String(modus));
    if (modus === Modus.AktuellePosition) kivo().Map._infowin?.hide();
    kivo().loadedScreen("FooterRadar")?.setModus(modus);
  }

  /** Draws an answer's symbols, also while the radar screen is not shown (the nearest taxis of the map view). */
  symbole_aktualisieren2(filter: RadarFilter | undefined, answer: ResRadar | ResRadarStartseite | undefined = kivo().Remote._res_radar): void {
    if (!answer || !Array.isArray(answer.symbolliste)) return;
    // Only the radar screen, once loaded, shows the overview.
    const symbols = this._modus === Modus.Uebersicht ? kivo().Radar().centresToDraw(answer.symbolliste) : answer.symbolliste;
    for (const symbol of symbols) {
      const rule = symbol && typeof symbol === "object" ? kindRule(symbol) : undefined;
      if (!rule || !rule.drawn(filter)) continue;
      this.info_add(symbol, iconOf(rule.icon), (entry) => this.info_click(entry), rule.positionCheck, rule.zIndex);
    }
  }

  /** Draws one marker; centres outside the map or their zoom band, and symbols without a position, are skipped. */
  info_add(symbol: RadarSymbol, icon: ReturnType<typeof iconOf>, onclick: (entry: RadarMarker) => void, positionCheck: boolean, zIndex: number): void {
    const map = kivo().Map;
    const place = symbolPosition(symbol);
    const gmap = map._gmap;
    if (!place || !gmap) return;
    const position = new LatLng(place.lat, place.lng);
    if (positionCheck && (!map.LatLngVisible(position) || !inZoomBand(symbol.level, map.getZoom() ?? 0))) return;
    const layer = mapsLayer();
    if (!layer) return;
    const marker = layer.createMarker({ position, zIndex, icon: icon ?? null, map: gmap });
    const entry: RadarMarker = { marker, _kivo_data: symbol };
    marker.addListener("click", () => onclick(entry));
    this._currentInfo.push(entry);
  }

  /** The tap's handling comes with the bubble's module, which the radar screen, the one that draws centres, loads with it. */
  info_click(entry: RadarMarker): void {
    void kivo().withScreen("InfoBubble", () => screenClass("InfoBubble").radarSymbolTapped(entry));
  }

  /** Removes every drawn symbol. */
  clear(): void {
    for (const entry of this._currentInfo) entry.marker.setMap(null);
    this._currentInfo = [];
  }
}
