// Ranking of geocoder answers and the merge of the centre's own candidates: pure functions over the
// results, so that the facade, the address line and the address search rank alike.
import { fromGoogleGeocoderResult } from "../address/geocoderAddress";
import { KivoAdresse } from "../address/KivoAdresse";
import { D_ERDRADIUS, DISTANCES } from "../core/constants";
import { LatLng } from "../platform/maps/LatLng";
import { LatLngBounds } from "../platform/maps/LatLngBounds";
import type { AutocompletePrediction, GeocoderResult } from "../platform/maps/types";
import { CalcDiffInM } from "./calcDiffInM";

/** A geocoder result as the ranking leaves it. */
export type RankedResult = GeocoderResult & { __typescombined: string; dist: number };

/** A candidate of a list: a ranked geocoder result, a place prediction or an address (the centre's, a bookmark's). */
export type Candidate = RankedResult | KivoAdresse | AutocompletePrediction;

const EXAMINED_TYPES = ["street_address", "route", "airport", "transit_station", "establishment", "point_of_interest", "locality"];

/** Metres to the reference; without a reference every result counts as near, so none is dropped. */
function distanceTo(position: LatLng | undefined, reference: LatLng | undefined): number {
  return reference ? CalcDiffInM(position, reference) : 0;
}

/** The address a candidate stands for. */
export function addressOf(candidate: Candidate): KivoAdresse {
  if (candidate instanceof KivoAdresse) return candidate;
  const address = new KivoAdresse();
  fromGoogleGeocoderResult(address, candidate);
  return address;
}

/** The kept results, nearest first; street addresses win over the rest, named streets over unnamed. */
export function checkResults(results: readonly GeocoderResult[], reference: LatLng | undefined): RankedResult[] {
  let kept: RankedResult[] = [];
  let hasStreetAddress = false;
  let hasRoute = false;
  results.forEach((result, index) => {
    const combined = result.types.join("-");
    if (EXAMINED_TYPES.some((type) => combined.includes(type))) {
      const dist = distanceTo(result.geometry.location, reference);
      if (dist < DISTANCES.MAXADRESSLISTE) kept.push({ ...result, __typescombined: combined, dist });
      hasStreetAddress ||= combined.includes("street_address");
      hasRoute ||= combined.includes("route");
      return;
    }
    const first = kept[0];
    if (index === 0 || !combined.includes("postal_code") || !first || addressOf(first).ort_plz !== "") return;
    const postcode = result.address_components.find((component) => component.types.join(",").includes("postal_code"));
    if (!postcode) return;
    kept[0] = { ...first, address_components: [...first.address_components, { long_name: postcode.long_name, short_name: postcode.long_name, types: ["postal_code"] }] };
  });
  if (kept.length > 1 && hasStreetAddress) kept = kept.filter((result) => result.__typescombined.includes("street_address"));
  else if (kept.length > 1 && hasRoute) kept = kept.filter((result) => addressOf(result).strasse_name !== "");
  // Array sort is stable: equal distances keep the geocoder's order.
  return kept.sort((a, b) => a.dist - b.dist);
}

function rankOf(address: KivoAdresse): number | undefined {
  const value = address.reihenfolge;
  if (value === undefined || value === null || String(value).trim() === "") return undefined;
  const rank = Number(value);
  return Number.isInteger(rank) ? rank : undefined;
}

/** A prediction has no distance: it keeps its place among its group. */
const distOf = (candidate: Candidate): number => ("dist" in candidate ? Number(candidate.dist) : 0);
const byDist = (a: Candidate, b: Candidate) => distOf(a) - distOf(b);

/** The centre's candidates merged into the list in place: ranked ones first, then streets, places, the rest. */
export function appendZUVAdressen(list: Candidate[], centreCandidates: readonly object[] | undefined, reference: LatLng | undefined): void {
  if (!centreCandidates) return;
  const ranked: Array<{ address: KivoAdresse; rank: number }> = [];
  const others: Candidate[] = [...list];
  for (const record of centreCandidates) {
    const address = record instanceof KivoAdresse ? record : new KivoAdresse(record);
    address.dist = address.hasLatLng() ? distanceTo(address.getLatLng(), reference) : Number.POSITIVE_INFINITY;
    const rank = rankOf(address);
    if (rank === undefined) others.push(address);
    else ranked.push({ address, rank });
  }
  const places: Candidate[] = [];
  const streets: Candidate[] = [];
  const rest: Candidate[] = [];
  for (const candidate of others) {
    const address = addressOf(candidate);
    if (address.name) places.push(candidate);
    else if (address.strasse_name) streets.push(candidate);
    else rest.push(candidate);
  }
  ranked.sort((a, b) => a.rank - b.rank);
  list.splice(0, list.length, ...ranked.map(({ address }) => address), ...streets.sort(byDist), ...places.sort(byDist), ...rest.sort(byDist));
}

export interface PlzEntry {
  staat_isoalpha2?: string;
  plz?: string;
}

/** Only candidates in one of the allowed country and postcode pairs; an empty list allows all. */
export function filterOnlyPlz<T extends Candidate>(candidates: readonly T[], onlyplzlist: readonly PlzEntry[] | undefined): T[] {
  if (!onlyplzlist || onlyplzlist.length === 0) return [...candidates];
  return candidates.filter((candidate) => {
    const address = addressOf(candidate);
    return onlyplzlist.some((entry) => address.ort_staat !== undefined && address.ort_staat === entry.staat_isoalpha2 && address.ort_plz === entry.plz);
  });
}

/** The square box around a position: the same number of degrees in all four directions. */
export function biasSquare(centre: LatLng, radiusM: number): LatLngBounds {
  const alpha = (360 * radiusM) / (2 * Math.PI * D_ERDRADIUS);
  return new LatLngBounds(new LatLng(centre.lat() - alpha, centre.lng() - alpha), new LatLng(centre.lat() + alpha, centre.lng() + alpha));
}
