// The two previews of a typed text (the address line's own and the address search's) ask alike:
// the stop list where a stop is mandatory, else the place predictions around the map centre.
import type { AdresszeilenPrefix } from "../core/constants";
import { kivo } from "../core/kivo";
import { autocompleteService } from "../map/geoServices";
import type { AutocompletePrediction } from "../platform/maps/types";

/** The stop check of the text; the stop list opens while the preview is still the current one. */
export function previewStops(text: string, prefix: AdresszeilenPrefix, current: () => boolean): void {
  const main = kivo();
  main.Remote.checkhaltestelle(text, () => {
    const list = main.Remote._res_checkhaltestelle?.haltestelleliste;
    if (current() && list) void main.withScreen("DlgASTHaltestelleAuswahl", () => main.DlgASTHaltestelleAuswahl().anzeigen(list, prefix));
  });
}

/** Place predictions within the radius; without the service, or without a list, none. */
export function askPredictions(text: string, radius: number, callback: (predictions: AutocompletePrediction[]) => void): void {
  const map = kivo().Map;
  const service = autocompleteService();
  if (!service) return callback([]);
  service.getPlacePredictions({ input: text, location: map.getCenter(), radius, types: ["geocode", "establishment"], language: "DE" }, (predictions) => callback(predictions ?? []));
}
