// A typed address text becomes a current address: the centre's check first, then the geocoder in the
// bias square around the pin or the centre's position, once as typed and once with the town.
import { DISTANCES, type AdresszeilenPrefix } from "../core/constants";
import { kivo } from "../core/kivo";
import { biasSquare } from "../map/geoRanking";
import type { GeoCodeAnswer, GeoCodeOptions, GeoCodeStatus } from "../map/geoCodeTypes";
import { markers, SetEingabe } from "../map/registries";
import { LatLng } from "../platform/maps/LatLng";
import type { GeocoderResult } from "../platform/maps/types";
import { page } from "../start/pageGlobals";
import { stillCurrent } from "../ui/screenTurn";
import { coordinate } from "./KivoAdresse";
import { kivoAktAdressen } from "./setAdresse";

/** The second query, with the town appended, goes out this long after the first has answered. */
const SECOND_QUERY_MS = 100;
const KM = 1000;

/**
 * The `gccb_` fields and `headerMode` travel on to the geocoder's callback; `dontshowmap` is used
 * up by the search itself.
 */
export interface SucheOptions {
  dontshowmap?: boolean;
  gccb_onadrlcancel?: GeoCodeOptions["onadrlcancel"];
  gccb_onadrlselect?: GeoCodeOptions["onadrlselect"];
  gccb_onlyplzlist?: GeoCodeOptions["onlyplzlist"];
  gccb_dontshowlist?: boolean;
  headerMode?: number;
}

function handedOn(options: SucheOptions): GeoCodeOptions {
  return {
    onadrlcancel: options.gccb_onadrlcancel,
    onadrlselect: options.gccb_onadrlselect,
    onlyplzlist: options.gccb_onlyplzlist,
    dontshowlist: options.gccb_dontshowlist,
    headerMode: options.headerMode,
  };
}

/** Query 2's results lead; its status holds unless it found nothing, then query 1's. */
export function combineAnswers(first: { results: GeocoderResult[]; status: GeoCodeStatus }, second: { results: GeocoderResult[]; status: GeoCodeStatus }) {
  // If the first query found two addresses with "OK" and the second none, the outcome is those two
  // with "OK". When both find something, the results for the text with the town come first.
  return { results: [...second.results, ...first.results], status: second.status === "ZERO_RESULTS" ? first.status : second.status };
}

/**
 * `x` becomes the longitude and `y` the latitude, as numbers or numeric texts. If either is
 * missing or unreadable there is no position, and the search may then have to run without a bias.
 */
export function centrePosition(): LatLng | undefined {
  const pos = page().zentrale.pos as { x?: unknown; y?: unknown } | undefined;
  const lat = coordinate(pos?.y);
  const lng = coordinate(pos?.x);
  return lat !== undefined && lng !== undefined ? new LatLng(lat, lng) : undefined;
}

/**
 * A configured radius is multiplied by 1000, so 5 gives 5000, while the fallback constant is used
 * as it stands. A radius of 0 counts as configured.
 */
function searchRadius(): number {
  const radius = coordinate(page().zentrale.suchradius);
  return radius !== undefined ? radius * KM : DISTANCES.RADIUS_SUCHEADRESSEVONTEXT;
}

export function SucheAdresseVonText(prefix: AdresszeilenPrefix, text?: string, options: SucheOptions = {}): void {
  const inputId = `${prefix}.adresszeile`;
  const input = document.getElementById(inputId);
  // The line itself must hold text: an empty input ends the search even when `text` was passed.
  if (!(input instanceof HTMLInputElement) || input.disabled || input.value === "") return;
  const main = kivo();
  const map = main.Map;
  SetEingabe(prefix);
  const pin = prefix === "A" || prefix === "Z" ? markers[prefix] : undefined;
  const noted = pin?.getPosition() ?? undefined;
  // The pin has no position while the map is being shown and gets the noted one back right after.
  // A pin that had none is left alone.
  if (pin && noted) pin.setPosition(null);
  if (options.dontshowmap !== true) main.karte_anzeigen(main.Header().getMode());
  if (pin && noted) pin.setPosition(noted);
  // The passed text goes before the line's present content, which may have changed since the key
  // was pressed.
  const search = text ?? input.value;
  main.BitteWarten_Show("TXT_ERMITTLEADRESSE");
  // Taken before the first request, so that the check covers the whole wait for the centre and the
  // geocoder.
  const current = stillCurrent();
  main.Remote.checkadresseingabe(search, prefix === "A" ? "A" : "Z", () => {
    const answer = main.Remote._res_checkadresseingabe;
    // A message from the centre ends the search before any geocoder query; the waiting notice goes
    // with the message's callback.
    if (answer?.nachricht) {
      main.DlgConfirmation().nachrichtAnzeigen(answer.nachricht, () => main.BitteWarten_Hide());
      return;
    }
    // The pin is read again after the centre's answer, so a move made in the meantime counts.
    // Without a pin position the centre's own is taken.
    const reference = (pin?.getPosition() ?? undefined) || centrePosition();
    const geoOptions = { ...handedOn(options), current };
    // Every path ends in this one handler. The cancel action is handed over only with a reference,
    // since it looks up the address at that position.
    const handle: GeoCodeAnswer = (results, status) => {
      map.GeoCode_Callback(results, status, true, inputId, true, reference ? () => restore(reference, inputId) : undefined, undefined, true, reference, 0, true, geoOptions);
    };
    // With no position to search around, the text is asked once, without bounds and without the
    // town.
    if (!reference) {
      map.GeoCode({ address: search }, handle);
      return;
    }
    const request = { address: search, latLng: reference, bounds: biasSquare(reference, searchRadius()) };
    const town = kivoAktAdressen[prefix]?.ort_ortname;
    map.GeoCode(request, (results, status) => {
      // Without a known town a second query would repeat the first, so the first answer is final.
      if (!town) return handle(results, status);
      setTimeout(() => {
        // "Hauptstraße 5" with the town Musterstadt is asked as "Hauptstraße 5 Musterstadt", in
        // the same square. Nothing is handed on until this answer is in.
        map.GeoCode({ ...request, address: `${search} ${town}` }, (results2, status2) => {
          const combined = combineAnswers({ results, status }, { results: results2, status: status2 });
          handle(combined.results, combined.status);
        });
      }, SECOND_QUERY_MS);
    });
  });
}

/** The cancel of the candidate list: the address at the reference position comes back. */
function restore(reference: LatLng, inputId: string): void {
  const map = kivo().Map;
  // The query carries only the position, so the geocoder returns the address there; this call
  // passes no cancel action of its own.
  map.GeoCode({ latLng: reference }, (results, status) => map.GeoCode_Callback(results, status, true, inputId, true));
}
