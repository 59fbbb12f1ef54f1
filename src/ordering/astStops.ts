// The shared taxi's stops, loaded once a shared-taxi type is offered: entering such a type, their markers
// on the map, the stop search, the stop and time lists, the road from pick-up stop and time over the
// destination to the normal offer, and the tab's choice of type. The controller (CAst) keeps the state; the map
// screen's taps reach these through its one-line operations, the shared-taxi screens, which load this
// module with them, directly.
// The shared-taxi style sheet serves the form and the type, stop and time lists alike, which all load this module.
import "./ast.css";
import { AktStandort_Click } from "../address/addressLocate";
import { KivoAdresse } from "../address/KivoAdresse";
import { SetAdressFelder } from "../address/setAdresse";
import { URL_M_SYMBOLS, type AdresszeilenPrefix } from "../core/constants";
import { BASEURL, getText } from "../core/globals";
import { isAddressToken } from "../core/links";
import type { KivoAuftragsart } from "../core/records";
import { getRequestField, setRequestField } from "../core/requestFields";
import { CHstMarker, type HstRecord } from "../map/CHstMarker";
import { LatLng } from "../platform/maps/LatLng";
import { page } from "../start/pageGlobals";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { CHeader } from "../ui/CHeader";
import { escapeHtml } from "../ui/markup";
import { stillCurrent } from "../ui/screenTurn";
import { type CAst, lineOf, PIN_SHEET_ID } from "./CAst";
import type { HaltestelleAuswahlOptions } from "./CDlgASTHaltestelleAuswahl";
import type { HaltestellenzeitAuswahlOptions } from "./CDlgASTHaltestellenzeitAuswahl";
import { type HstZeit, hstPosition, otherTypes, readHaltestellenzeiten, readHaltestellenziele, stopRuleHolds } from "./astListRecords";
import { isAstAfArt, readHaltestellen } from "./astRecords";

/** The stop must lie inside this share of the visible map, or the view widens around its centre. */
const VISIBLE_SHARE = 0.9;
const WIDEN = 1.1;

// The choice of type

/** The tab: with two types it switches to the other (locating the pick-up for a normal one), with more it offers a list. */
export function lascheClick(ast: CAst): void {
  if (ast.auftragsarten.length < 2) return;
  const others = otherTypes(ast.auftragsarten, getRequestField("afart"));
  if (others.length === 1) ast.setAuftragsart(others[0], !isAstAfArt(others[0]));
  else if (others.length > 1) void ast.owner.withScreen("DlgASTAfArtAuswahl", () => ast.owner.DlgASTAfArtAuswahl().anzeigen(others));
}

/** Markup for the title bar: the centre's type name goes in as plain text. */
export function getHeadertext(ast: CAst): string {
  return `${escapeHtml(ast.currentAfArt?.name ?? "")}:${getText("TXT_ABFAHRT")}`;
}

export function getAuftragsart(ast: CAst, nr: string | number): KivoAuftragsart | undefined {
  return ast.auftragsarten.find((type) => type.nr === String(nr));
}

/** For "A" or "Z" ("AST_Z" counts as "Z"): the active type's stop rule holds that end. */
export function isHaltestellePflicht(ast: CAst, end: string): boolean {
  return stopRuleHolds(ast.currentAfArt, end);
}

/** The pick-up address found or typed; the form sets the destination through `setZielAdresse`. */
export function setAdresse(ast: CAst, address: KivoAdresse, end: "A"): void {
  if (end === "A") ast.adr_abfahrt = address;
}

/** Into a shared-taxi type: the title bar and the pick-up line for stops or addresses, and the centre asked again where the pick-up is a stop. */
export function enterType(ast: CAst, type: KivoAuftragsart, doAktpos: boolean): void {
  const main = ast.owner;
  const header = main.Header();
  const lineA = lineOf("A");
  ast.bAktiv = true;
  setRequestField("astmodus", "1");
  ast.currentAfArt = type;
  linkPinSheet(type.symbol_haltestelle);
  header.setText(ast.getHeadertext());
  header.astLascheSetText(ast.getLascheText());
  header.showZiellasche(false);
  main.ziel_verbergen();
  main.clearTimerNaehestesTaxi();
  main.OrderOptions().setAuftragsartObj(type);
  lineA?.clear();
  lineA?.setOrtung(true);
  lineA?.onPinSpriteClick();
  main.RadarSymbols().clear();
  if (ast.isHaltestellePflicht("A")) {
    lineA?.setPlaceholderKey("TXT_ABFAHRTSHALTESTELLE");
    main.Remote.checkbestellungmoeglich_checksid();
  } else {
    lineA?.setPlaceholderKey("TXT_ABFAHRTSADRESSEODERPOI");
    if (doAktpos) locatePickUp(ast);
  }
}

/** At most one link to the active type's pin sheet, and only while such a type is active. */
function linkPinSheet(symbol: string | undefined): void {
  const existing = document.getElementById(PIN_SHEET_ID);
  // The symbol becomes part of an address: only a plain token is taken.
  if (!symbol || !isAddressToken(symbol)) {
    existing?.remove();
    return;
  }
  const link = existing instanceof HTMLLinkElement ? existing : document.head.appendChild(Object.assign(document.createElement("link"), { id: PIN_SHEET_ID, rel: "stylesheet" }));
  link.href = `${BASEURL()}${URL_M_SYMBOLS}/w${page().metrics.scrsize_css}/pins/${symbol}.css`;
}

/** The pick-up line located: placed at once at home, else resolved at the pin's position until a position is found. */
export function locatePickUp(ast: CAst): void {
  const lineA = lineOf("A");
  if (!lineA) return;
  lineA.onPinSpriteClick();
  const placed = AktStandort_Click(lineA);
  if (placed) return;
  const map = ast.owner.Map;
  const at = map.getCenter();
  if (at) map.GeoDetect_OK({ coords: { latitude: at.lat(), longitude: at.lng(), accuracy: 0 }, timestamp: Date.now() }, "A", false);
}

// Stops on the map

export function mapHaltestellenShow(ast: CAst): void {
  const stops = ast.haltestellen;
  if (!ast.bAktiv || !stops) return;
  ast.mapHaltestellenRemove();
  if (ast.mapReady) {
    for (const stop of stops) markerOf(ast, stop);
  }
  if (!ast.isHaltestellePflicht("A")) return;
  const [first] = stops;
  if (!first) {
    ast.hst_abfahrt = undefined;
    return;
  }
  bringIntoView(ast, first);
  setHaltestelle(ast, first, "A", false);
}

/** A stop outside the visible map widens the view around the unchanged centre. */
function bringIntoView(ast: CAst, stop: HstRecord): void {
  const map = ast.owner.Map;
  const at = hstPosition(stop);
  const centre = map.getCenter();
  if (!at || !centre || map.LatLngVisible(at, VISIBLE_SHARE)) return;
  const dLat = Math.abs(at.lat() - centre.lat()) * WIDEN;
  const dLng = Math.abs(at.lng() - centre.lng()) * WIDEN;
  map.FitToBounds(new LatLng(centre.lat() - dLat, centre.lng() - dLng), new LatLng(centre.lat() + dLat, centre.lng() + dLng));
}

/** The stop's marker, made, placed and put on the map when it has none yet. */
function markerOf(ast: CAst, stop: HstRecord): CHstMarker | undefined {
  const kept = ast.aktHaltestellen.get(stop.nr);
  if (kept || !ast.mapReady) return kept;
  const marker = new CHstMarker(stop);
  ast.aktHaltestellen.set(stop.nr, marker);
  const at = hstPosition(stop);
  if (at) marker.setPosition(at);
  ast.owner.Map.markerAdd(marker);
  return marker;
}

function kivoadrFromHaltestelle(stop: HstRecord): KivoAdresse {
  const address = new KivoAdresse();
  address.haltestelle_name = stop.name;
  address.haltestelle_nr = stop.nr;
  address.gps_x = stop.x === undefined ? undefined : String(stop.x);
  address.gps_y = stop.y === undefined ? undefined : String(stop.y);
  address.bHaltestelle = true;
  if (stop.zeitpunkt) address.haltestellenzeit_nr = stop.zeitpunkt.nr;
  return address;
}

export function setHaltestelle(ast: CAst, stop: HstRecord, end: AdresszeilenPrefix | string, centre: boolean): void {
  const main = ast.owner;
  if (end === "A") {
    ast.hst_abfahrt = stop;
    const address = kivoadrFromHaltestelle(stop);
    const lineA = lineOf("A");
    lineA?.setAdressanzeige(address);
    lineA?.setOrtung(true);
    SetAdressFelder(address, undefined, "A");
    const marker = markerOf(ast, stop);
    marker?.setLocked(true);
    const at = marker?.getPosition();
    if (centre && at) {
      main.Map.ZoomChange_Ignore(true);
      main.Map.setCenter(at, true, "setHaltestelle");
    }
    for (const [nr, other] of ast.aktHaltestellen) if (nr !== stop.nr) other.setLocked(false);
    return;
  }
  if (end !== "Z" && end !== "AST_Z") return;
  ast.hst_ziel = stop;
  const address = kivoadrFromHaltestelle(stop);
  void main.withModule("DlgASTMain", () => {
    const line = main.DlgASTMain().adresszeile;
    line.setAdressanzeige(address);
    line.setOrtung(false);
  });
  SetAdressFelder(address, undefined, "Z");
  // Between two stops no destination time is asked: the offer check of the trip is what opens continuing.
  if (isAZHaltestellePflicht(ast)) {
    zielGesetzt(ast);
    return;
  }
  zeitenZiel(ast, stop);
}

/** The destination stop's times, and the list to choose one. */
export function zeitenZiel(ast: CAst, stop: HstRecord): void {
  const remote = ast.owner.Remote;
  remote.checkhaltestellenzeit(stop.nr, () => {
    const times = remote._res_checkhaltestellenzeit?.haltestellenzeitliste;
    if (times !== undefined) zeitenAnzeigen(ast, stop, readHaltestellenzeiten(times), "Z");
  });
}

// Stop search and lists

export function checkHaltestelle(ast: CAst, end: AdresszeilenPrefix | string, typed: string): void {
  const main = ast.owner;
  const destination = end === "Z" || end === "AST_Z";
  setRequestField("loadhaltestellezeiten", destination ? "1" : "");
  const current = stillCurrent();
  main.Remote.checkhaltestelle(typed, () => {
    const list = main.Remote._res_checkhaltestelle?.haltestelleliste;
    if (list === undefined) return;
    const stops = readHaltestellen(list);
    const dialog = main.DlgConfirmation();
    if (stops.length === 0) {
      dialog.anzeigen(getText("TXT_HINWEIS"), getText("TXT_KEINEHALTESTELLEGEFUNDEN"), CDlgConfirmation.Mode.OK);
      return;
    }
    if (stops.length > 1) {
      // The passenger gone elsewhere meanwhile: the list of stops found opens nothing.
      if (current()) haltestellenAnzeigen(ast, stops, end);
      return;
    }
    const [stop] = stops;
    setHaltestelle(ast, stop, end, end === "A");
    if (!destination) return;
    if (isAZHaltestellePflicht(ast)) {
      formAnzeigen(ast);
      return;
    }
    const times = main.Remote._res_checkhaltestellenzeit?.haltestellenzeitliste;
    if (times !== undefined) zeitenAnzeigen(ast, stop, readHaltestellenzeiten(times), end);
  });
}

export function haltestellelisteAnzeigen(ast: CAst, end: AdresszeilenPrefix | string): void {
  const stops = ast.haltestellen ?? [];
  if (end === "A") {
    haltestellenAnzeigen(ast, stops, "A");
    return;
  }
  haltestellenAnzeigen(ast, stops, end, {
    oncancel: () => {
      formAnzeigen(ast);
      return false;
    },
  });
}

/** The shared-taxi form, its screen loaded first when it is not yet. */
export function formAnzeigen(ast: CAst): void {
  void ast.owner.withScreen("DlgASTMain", () => ast.owner.DlgASTMain().anzeigen(ast));
}

/** The stop list, its screen loaded first when it is not yet. */
function haltestellenAnzeigen(ast: CAst, stops: readonly HstRecord[], end: string, options?: HaltestelleAuswahlOptions): void {
  void ast.owner.withScreen("DlgASTHaltestelleAuswahl", () => ast.owner.DlgASTHaltestelleAuswahl().anzeigen(stops, end, options));
}

/** The stop-time list, its screen loaded first when it is not yet. */
export function zeitenAnzeigen(ast: CAst, stop: HstRecord, times: readonly HstZeit[], end: string, options?: HaltestellenzeitAuswahlOptions): void {
  void ast.owner.withScreen("DlgASTHaltestellenzeitAuswahl", () => ast.owner.DlgASTHaltestellenzeitAuswahl().anzeigen(stop, times, end, options));
}

// The booking road

export function bestellen(ast: CAst): void {
  if (ast.isHaltestellePflicht("A")) {
    const stop = ast.hst_abfahrt;
    if (!stop) {
      ast.owner.DlgConfirmation().anzeigen(getText("TXT_HINWEIS"), getText("ERR_KEINEHALTESTELLE"), CDlgConfirmation.Mode.OK);
      return;
    }
    zeitenAbfahrt(ast, stop);
    return;
  }
  if (ast.isHaltestellePflicht("Z")) formAnzeigen(ast);
}

/** The pick-up stop's times, and the list to choose one; the choice leads on to the form. */
export function zeitenAbfahrt(ast: CAst, stop: HstRecord): void {
  const main = ast.owner;
  main.Remote.checkhaltestellenzeit(stop.nr, () => {
    const times = main.Remote._res_checkhaltestellenzeit?.haltestellenzeitliste;
    if (times === undefined) return;
    zeitenAnzeigen(ast, stop, readHaltestellenzeiten(times), "A", {
      onselect: () => {
        main.loadedScreen("DlgASTMain")?.setHinweistext("", false);
        if (hasZiel(ast)) sofortantwortCheck(ast);
      },
    });
  });
}

export function setHaltestellenzeit(ast: CAst, time: HstZeit, end: string): void {
  const main = ast.owner;
  if (end === "A") {
    const stop = ast.hst_abfahrt;
    if (!stop) return;
    stop.zeitpunkt = time;
    SetAdressFelder(kivoadrFromHaltestelle(stop), undefined, "A");
    main.Remote.checkhaltestellenziel(stop.nr, time.nr, () => {
      ast._haltestellenzielliste = readHaltestellenziele(main.Remote._res_checkhaltestellenziel?.haltestellenzielliste);
      formAnzeigen(ast);
    });
    return;
  }
  const stop = ast.hst_ziel;
  if (!stop) return;
  stop.zeitpunkt = time;
  SetAdressFelder(kivoadrFromHaltestelle(stop), undefined, "Z");
  sofortantwort(ast);
}

/** The destination typed in the form: continuing waits for the centre's offer check of it. */
export function setZielAdresse(ast: CAst, address: KivoAdresse): void {
  ast.adr_ziel = address;
  zielGesetzt(ast);
}

/** A new destination: continuing waits for the centre's offer check of it. */
function zielGesetzt(ast: CAst): void {
  ast._bCanSofortantwort = false;
  ast.owner.loadedScreen("DlgASTMain")?.setHinweistext("", false);
  setRequestField("Z.setzen", "1");
  sofortantwortCheck(ast);
}

/** The centre's offer check of the chosen ends; its answer shows the form again. */
function sofortantwortCheck(ast: CAst): void {
  ast.owner.Remote.sofortantwort_ast();
}

interface OriginDestination {
  origin?: LatLng;
  destination?: LatLng;
}

/** The route's ends: the stop at an end that takes one, else the address. */
export function getOriginDestinationCoords(ast: CAst): OriginDestination {
  const end = (stop: HstRecord | undefined, address: KivoAdresse | undefined, letter: "A" | "Z") =>
    ast.isHaltestellePflicht(letter) && stop ? hstPosition(stop) : address?.getUnifiedLatLng();
  return { origin: end(ast.hst_abfahrt, ast.adr_abfahrt, "A"), destination: end(ast.hst_ziel, ast.adr_ziel, "Z") };
}

export function isAZHaltestellePflicht(ast: CAst): boolean {
  return ast.isHaltestellePflicht("A") && ast.isHaltestellePflicht("Z");
}

function hasAbfahrt(ast: CAst): boolean {
  return ast.isHaltestellePflicht("A") ? ast.hst_abfahrt !== undefined : ast.adr_abfahrt !== undefined;
}

function hasZiel(ast: CAst): boolean {
  return ast.isHaltestellePflicht("Z") ? ast.hst_ziel !== undefined : ast.adr_ziel !== undefined;
}

export function canSofortantwort(ast: CAst): boolean {
  return hasAbfahrt(ast) && hasZiel(ast) && ast._bCanSofortantwort;
}

/** On to the normal order road with the stop fields in the request form. */
export function sofortantwort(ast: CAst): void {
  setRequestField("Z.setzen", "1");
  ast.owner.bestellen(CHeader.Mode.Abfahrt);
}
