// What a call of the geo service needs once it is made: the posting and the answer readers.
export { postGeo } from "./geoRequest";
export { readDetailsAnswer, readDirectionsAnswer, readGeocodeAnswer, readPredictionsAnswer } from "./geoAnswers";
