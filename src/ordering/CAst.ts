// The shared-taxi controller: whether the centre offers order types between fixed stops, switching
// order entry out of such a type, and the state the stops and the form share (the chosen stops and
// addresses, the offer check's verdict). Entering such a type, the stops on the map and the road from
// pick-up stop and time over the allowed destinations to the normal offer are the stops' module's
// (astStops.ts): an order-possible answer that enters one waits for that module.
import { KivoAdresse } from "../address/KivoAdresse";
import { SetAdressFelder } from "../address/setAdresse";
import type { CKivoMobile } from "../core/CKivoMobile";
import type { KivoAuftragsart } from "../core/records";
import { getRequestField, setRequestField } from "../core/requestFields";
import type { CHstMarker, HstRecord } from "../map/CHstMarker";
import type { PlzEntry } from "../map/geoRanking";
import { adresszeilen } from "../map/registries";
import { isScreenLoaded, screenClass } from "../core/screenChunks";
import { type HandedOn, handOn } from "../core/handedOn";
import type * as AstStopsModule from "./astStops";
import { CAdresszeile } from "../address/CAdresszeile";
import { isAstAfArt, lascheText, readAuftragsarten, readHaltestellen, serverTypeToFollow } from "./astRecords";

type AstStops = typeof AstStopsModule;

/** The link to the active shared-taxi type's stop pictures. */
export const PIN_SHEET_ID = "link_css_ast_pins";

/** What only an active shared-taxi type asks for, which the stops' module entered: that module does it. */
const ACTIVE_TYPE_OPERATIONS = ["getHeadertext", "getAuftragsart", "isHaltestellePflicht", "setAdresse", "checkHaltestelle", "haltestellelisteAnzeigen", "bestellen"] as const;

export class CAst {
  bMoeglich = false;
  bAktiv = false;
  auftragsarten: KivoAuftragsart[] = [];
  auswahltext: string | undefined;
  currentAfArt: KivoAuftragsart | undefined;
  haltestellen: HstRecord[] | undefined;
  readonly aktHaltestellen = new Map<string, CHstMarker>();
  hst_abfahrt: HstRecord | undefined;
  hst_ziel: HstRecord | undefined;
  adr_abfahrt: KivoAdresse | undefined;
  adr_ziel: KivoAdresse | undefined;
  _bCanSofortantwort = false;
  _haltestellenzielliste: PlzEntry[] | undefined;
  private _mapReady = false;

  constructor(readonly owner: CKivoMobile) {}

  static {
    handOn(CAst, "AstStops", ACTIVE_TYPE_OPERATIONS);
  }

  /** Markup for the title bar: the centre's type name goes in as plain text. */
  declare getHeadertext: HandedOn<AstStops["getHeadertext"]>;
  declare getAuftragsart: HandedOn<AstStops["getAuftragsart"]>;
  declare isHaltestellePflicht: HandedOn<AstStops["isHaltestellePflicht"]>;
  /** The pick-up address found or typed; the form sets the destination through the stops' module. */
  declare setAdresse: HandedOn<AstStops["setAdresse"]>;
  declare checkHaltestelle: HandedOn<AstStops["checkHaltestelle"]>;
  declare haltestellelisteAnzeigen: HandedOn<AstStops["haltestellelisteAnzeigen"]>;
  declare bestellen: HandedOn<AstStops["bestellen"]>;

  private get main(): CKivoMobile {
    return this.owner;
  }

  /** The map service is loaded: stop markers can be made from now on. */
  postMapInit(): void {
    this._mapReady = true;
  }

  get mapReady(): boolean {
    return this._mapReady;
  }

  // The order-possible answer and the tab

  setMoeglich(possible: boolean, types?: readonly unknown[], tabText?: string, stops?: readonly unknown[], currentTypeNr?: string | number): void {
    this.bMoeglich = possible;
    this.auftragsarten = readAuftragsarten(types);
    this.auswahltext = tabText;
    this.haltestellen = stops === undefined ? undefined : readHaltestellen(stops);
    if (this.bAktiv) {
      const active = this.currentAfArt?.nr;
      if (!this.auftragsarten.some((type) => type.nr === active)) this.setAuftragsart(undefined, false);
      this.main.Header().astLascheSetText(this.getLascheText());
    } else if (possible) {
      this.main.Header().astLascheSetText(this.getLascheText());
      this.followServerType(currentTypeNr);
    } else {
      this.bAktiv = false;
      this.setAuftragsart(undefined, false);
    }
    this.showLasche(possible);
    if (possible) this.mapHaltestellenShow();
    else this.mapHaltestellenRemove();
  }

  /** The centre names the type it takes as current: a different one is switched to, without locating. */
  private followServerType(currentTypeNr: string | number | undefined): void {
    const type = this.serverType(this.auftragsarten, currentTypeNr);
    if (type !== null) this.setAuftragsart(type, false);
  }

  private serverType(offered: readonly KivoAuftragsart[], currentTypeNr: string | number | undefined): KivoAuftragsart | undefined | null {
    return serverTypeToFollow(this.main.Remote._res_afarten?.afarten, offered, currentTypeNr, getRequestField("afart"));
  }

  /**
   * An order-possible answer with these enters a shared-taxi type, which the stops' module does: it waits for that
   * module. An active type was entered by that module, so a loaded module is the only case to ask about.
   */
  waitsForStops(possible: boolean, types: readonly unknown[], currentTypeNr: string | number | undefined): boolean {
    return possible && !isScreenLoaded("AstStops") && isAstAfArt(this.serverType(readAuftragsarten(types), currentTypeNr) ?? undefined);
  }

  showLasche(on: boolean): void {
    this.main.Header().showASTLasche(on && this.bMoeglich);
  }

  /** The tab's tap: its choice of type is the shared taxi's module's. */
  lascheClick(): void {
    this.stops((stops) => stops.lascheClick(this));
  }

  getLascheText(): string {
    return lascheText(this.auswahltext, this.auftragsarten.length);
  }

  // Switching the order type

  setAuftragsart(type: KivoAuftragsart | undefined, doAktpos: boolean): void {
    const main = this.main;
    const header = main.Header();
    this.hst_abfahrt = undefined;
    this.hst_ziel = undefined;
    this.adr_abfahrt = undefined;
    this.adr_ziel = undefined;
    // A form not made yet starts with an empty line.
    const form = main.loadedScreen("DlgASTMain");
    form?.adresszeile.clear();
    setRequestField("doload", "1");

    // Every caller that can name a shared-taxi type has the stops' module loaded: the tab, its list, an answer that waited for it.
    if (isAstAfArt(type)) {
      screenClass("AstStops").enterType(this, type, doAktpos);
      return;
    }

    this.bAktiv = false;
    this.currentAfArt = undefined;
    document.getElementById(PIN_SHEET_ID)?.remove();
    setRequestField("astmodus", "0");
    this.mapHaltestellenRemove();
    if (main.FooterContainer().istAktiv(main.FooterOrder())) {
      header.setText("TXT_ABHOLADRESSE");
      header.showAnfahrtszeitInfo(true);
    }
    header.astLascheSetText(this.getLascheText());
    header.showZiellasche(true);
    // A kept destination stays, but no stop number of this mode goes with a normal order.
    for (const name of ["A.haltestelle_nr", "A.haltestellenzeit_nr", "Z.haltestelle_nr", "Z.haltestellenzeit_nr", "loadhaltestellezeiten"]) setRequestField(name, "");
    if (Number(getRequestField("Z.setzen")) !== 1) SetAdressFelder(new KivoAdresse(), undefined, "Z");
    let next: KivoAuftragsart | undefined = type;
    if (!next) {
      const afarten = main.Remote._res_afarten;
      const list = readAuftragsarten(afarten?.afarten);
      if (list.length > 0) next = list.find((entry) => entry.nr === String(afarten?.defaultafartnr ?? ""));
    }
    form?.adresszeile.setAdressanzeige(undefined);
    main.OrderOptions().setAuftragsart(next?.nr ?? "", false);
    lineOf("A")?.setPlaceholderKey("TXT_ABFAHRTSADRESSEODERPOI");
    if (doAktpos) this.locatePickUp();
  }

  /** Only the passenger's choice locates, from the tab or its type list, which both run with the shared taxi's module loaded. */
  private locatePickUp(): void {
    screenClass("AstStops").locatePickUp(this);
  }

  // Stops on the map, stop search and lists, the tab's choice: their chunk loads once a shared-taxi type is offered

  /** Runs `use` with the stops' module, loaded first when it is not yet. */
  private stops(use: (stops: AstStops) => void): void {
    void this.main.withModule("AstStops", () => use(screenClass("AstStops")));
  }

  mapHaltestellenShow(): void {
    if (this.bAktiv && this.haltestellen) this.stops((stops) => stops.mapHaltestellenShow(this));
  }

  mapHaltestellenRemove(): void {
    for (const marker of this.aktHaltestellen.values()) this.main.Map?.markerRemove(marker);
    this.aktHaltestellen.clear();
  }

  setCanSofortantwort(on: boolean): void {
    this._bCanSofortantwort = on;
  }
}

/** The pick-up line of the map screen, once it is made. */
export function lineOf(prefix: "A"): CAdresszeile | undefined {
  const line = adresszeilen[prefix];
  return line instanceof CAdresszeile ? line : undefined;
}
