// The place details of a prediction as an address that keeps the prediction.
import { placesService } from "../map/geoServices";
import { fromGoogleGeocoderResult } from "./geocoderAddress";
import { type AdressPrediction, KivoAdresse } from "./KivoAdresse";

/** Calls back only for details with status OK. */
export function getPlacesServiceDetailsAsKivoAdr(prediction: AdressPrediction, callback: (address: KivoAdresse) => void): void {
  placesService()?.getDetails({ reference: prediction.reference, language: "DE" }, (result, status) => {
      if (status !== "OK" || !result) return;
      const found = new KivoAdresse({ autocompletePrediction: prediction });
      fromGoogleGeocoderResult(found, result);
      callback(found);
    });
}
