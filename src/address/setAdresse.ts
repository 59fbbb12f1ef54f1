// How an address becomes the trip's current pick-up, destination or shared-taxi destination: the
// request form's address fields, the line, the pin, the map centre and the order-possible check; and
// the fixed addresses of an order type.
import type { AdresszeilenPrefix } from "../core/constants";
import { kivo } from "../core/kivo";
import { bookingState } from "../core/records";
import { getRequestField, setRequestField } from "../core/requestFields";
import { LatLng } from "../platform/maps/LatLng";
import { adresszeilen, cEingabeAbfahrtZiel, markers } from "../map/registries";
import { coordinate, KivoAdresse } from "./KivoAdresse";

/** The current address of each line; the same records the lines show. */
export const kivoAktAdressen: Partial<Record<AdresszeilenPrefix, KivoAdresse>> = {};

/** What `SetAdresse` asks of a line beyond the map's view of it. */
export interface AddressLine {
  setAdressanzeige(address: KivoAdresse | undefined): void;
}

function lineOf(prefix: AdresszeilenPrefix): AddressLine | undefined {
  const line: unknown = adresszeilen[prefix];
  return line && typeof line === "object" && "setAdressanzeige" in line ? (line as AddressLine) : undefined;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** A coordinate as decimal degrees with a point, in the shortest form that reads back the same. */
const degrees = (value: number | undefined): string => (value === undefined || !Number.isFinite(value) ? "" : String(value));

/** Writes one address into the request form's fields of "A" or "Z"; "AST_Z" has none. */
export function SetAdressFelder(address: KivoAdresse, position: LatLng | null | undefined, prefix: AdresszeilenPrefix): void {
  if (prefix !== "A" && prefix !== "Z") return;
  const field = (name: string, value: unknown) => setRequestField(`${prefix}.${name}`, text(value));
  if (address.bHaltestelle === true) {
    for (const name of ["staat", "plz", "ort_ortname", "strasse", "hausnummer_ecke", "zusatzinfo"]) field(name, "");
    field("haltestelle_nr", address.haltestelle_nr);
    field("haltestellenzeit_nr", address.haltestellenzeit_nr);
    field("gpsadr_x", degrees(coordinate(address.gps_x)));
    field("gpsadr_y", degrees(coordinate(address.gps_y)));
    return;
  }
  field("staat", address.ort_staat_isoalpha2);
  field("plz", address.ort_plz);
  field("ort_ortname", address.ort_ortname);
  field("strasse", address.strasse_name);
  field("hausnummer_ecke", address.hausnummer_ecke);
  field("zusatzinfo", address.text);
  field("haltestelle_nr", "");
  field("haltestellenzeit_nr", "");
  const at = position ?? address.latlng ?? (address.hasLatLng() ? address.getLatLng() : undefined);
  field("gpsadr_x", degrees(at?.lng()));
  field("gpsadr_y", degrees(at?.lat()));
  if (prefix === "A") kivo().OrderOptions().setZufahrtshinweis(text(address.text));
}

/** The one way an address becomes current; without a position nothing changes. */
export function SetAdresse(address: KivoAdresse, position: LatLng | null | undefined, docenter: boolean, prefix?: AdresszeilenPrefix, zoomtodefault = false): void {
  const line = prefix ?? cEingabeAbfahrtZiel();
  if (!position) return;
  SetAdressFelder(address, position, line);
  const main = kivo();
  lineOf(line)?.setAdressanzeige(address);
  if (line === "A") {
    const ast = main.AST;
    if (!(ast.bAktiv && ast.isHaltestellePflicht("A"))) {
      if (ast.bAktiv) ast.setAdresse(address, "A");
      main.Map.setLastCoords(position);
    }
    if (docenter) main.Map.setCenter(position, zoomtodefault, "SetAdresse");
    markers.A?.setPosition(position);
    main.checkOrderPossible();
  } else if (line === "Z") {
    if (docenter) main.Map.setCenter(position, false, "SetAdresse");
    markers.Z?.setPosition(position);
  }
  kivoAktAdressen[line] = address;
}

interface LockableInput {
  input(): HTMLInputElement | null;
}

function inputOf(prefix: "A" | "Z"): HTMLInputElement | null {
  const line: unknown = adresszeilen[prefix];
  if (line && typeof line === "object" && "input" in line) return (line as LockableInput).input();
  const element = document.getElementById(`${prefix}.adresszeile`);
  return element instanceof HTMLInputElement ? element : null;
}

/** Frees a line, or locks it on a fixed address at the given longitude and latitude. */
export function EnableAbfahrtZiel(prefix: "A" | "Z", enable: boolean, fixedText = "", x?: unknown, y?: unknown): void {
  const input = inputOf(prefix);
  if (enable) {
    if (input) input.disabled = false;
    return;
  }
  if (input) {
    input.disabled = true;
    input.value = fixedText;
  }
  const address = new KivoAdresse({ strasse_name: fixedText });
  const lat = coordinate(y);
  const lng = coordinate(x);
  if (lat !== undefined && lng !== undefined) address.latlng = new LatLng(lat, lng);
  kivoAktAdressen[prefix] = address;
  // Fixed before the address is set, so that the order-possible check it sends carries the mark.
  setRequestField(`${prefix}.fix`, "1");
  SetAdresse(address, address.latlng, true, prefix);
}

/** Applies the order type in the field "afart": its name, number and fixed addresses. */
export function ChangeAuftragsart(): void {
  const art = bookingState.kivoAfArtListe[Number(getRequestField("afart"))];
  if (!art) return;
  const main = kivo();
  const label = document.getElementById("span_afart_name");
  if (label) label.textContent = art.name;
  setRequestField("afart", art.nr);
  setRequestField("afart_alt", art.nr);
  if (!art.fixe_abfahrt_name) {
    EnableAbfahrtZiel("A", true);
    setRequestField("A.fix", "0");
  } else {
    main.Map.DetectGPSPos_Cancel();
    // A look-up of the found position still under way would otherwise replace the fixed pick-up.
    main.Map.GeoCode_ClearPending();
    EnableAbfahrtZiel("A", false, art.fixe_abfahrt_name, art.fixe_abfahrt_x, art.fixe_abfahrt_y);
    markers.A?.Enable(false);
  }
  if (!art.fixes_ziel_name) {
    EnableAbfahrtZiel("Z", true);
    setRequestField("Z.fix", "0");
  } else {
    main.Map.DetectGPSPos_Cancel();
    // Fixed before route mode, which looks up the map centre's address for a destination line without one.
    EnableAbfahrtZiel("Z", false, art.fixes_ziel_name, art.fixes_ziel_x, art.fixes_ziel_y);
    main.ziel_anzeigen();
    markers.Z?.Enable(false);
    main.Map.Route();
  }
}
