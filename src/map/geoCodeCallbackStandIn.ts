// Stand-in for the geocoding answer handler until the ranking is built: the wait text goes, and the
// first result becomes the line's address; errors and empty answers change nothing.
import type { AdresszeilenPrefix } from "../core/constants";
import { kivo } from "../core/kivo";
import { SetAdresse } from "../address/setAdresseStandIn";
import type { GeocoderResult } from "../platform/maps/types";
import type { GeoCodeStatus } from "./geoCodeTypes";
import { cEingabeAbfahrtZiel, markers } from "./registries";

const PREFIXES: readonly string[] = ["A", "Z", "AST_Z"];

function prefixOf(inputId: string | undefined): AdresszeilenPrefix {
  const prefix = inputId?.split(".")[0];
  return prefix !== undefined && PREFIXES.includes(prefix) ? (prefix as AdresszeilenPrefix) : cEingabeAbfahrtZiel();
}

export function geoCodeCallbackStandIn(
  results: GeocoderResult[],
  status: GeoCodeStatus,
  docenter: boolean,
  inputId?: string,
  useresolvedpos?: boolean,
  _cancelAction?: () => void,
  _previousAddress?: unknown,
  zoomtodefault?: boolean,
): void {
  kivo().BitteWarten_Hide();
  const first = status === "OK" ? results[0] : undefined;
  if (!first) return;
  const prefix = prefixOf(inputId);
  const pin = prefix === "A" || prefix === "Z" ? markers[prefix] : undefined;
  const position = (useresolvedpos ? first.geometry.location : pin?.getPosition()) ?? first.geometry.location;
  SetAdresse({ text: first.formatted_address, latlng: position, gcr_types: first.types }, position, docenter, prefix, zoomtodefault);
}
