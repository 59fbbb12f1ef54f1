/*
 * Checks how an address record is filled from a geocoder result or a place prediction, and which
 * texts and position it then yields. Most cases are tables that name a few input fields and the
 * exact output expected. Conversion cases go through one helper that starts from an empty record,
 * while the text and position cases build the record directly from a plain object. Trailing blanks
 * count in the expected texts, because the comparisons are exact.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { asString, forEingabezeileWhenFocused, makeAdresseString } from "./addressTexts";
import { fromGoogleGeocoderResult, type GeocoderLike } from "./geocoderAddress";
import { KivoAdresse } from "./KivoAdresse";

/**
 * The short name defaults to the long one, so a case passes it only where the two differ, as for
 * the country, whose "DE" is expected in `ort_staat`.
 */
const component = (long_name: string, types: string[], short_name = long_name) => ({ long_name, short_name, types });

/**
 * A complete result shared by several cases. The number stands before the street and the postcode
 * after the town, so the expected "12345 Musterstadt,Hauptstraße 5" cannot come from joining the
 * components in their given order.
 */
const HAUPTSTRASSE_5 = {
  types: ["street_address"],
  geometry: { location: new LatLng(52.52, 13.41) },
  address_components: [
    component("5", ["street_number"]),
    component("Hauptstraße", ["route"]),
    component("Musterstadt", ["locality", "political"]),
    component("12345", ["postal_code"]),
    component("Deutschland", ["country", "political"], "DE"),
  ],
};

/**
 * The conversion writes into the record it is handed and returns nothing of use here, so each call
 * makes a fresh one and no field of an earlier case can carry over.
 */
function converted(result: GeocoderLike): KivoAdresse {
  const address = new KivoAdresse();
  fromGoogleGeocoderResult(address, result);
  return address;
}

describe("conversion of a geocoder result", () => {
  it("takes street, number, town, postcode and country, and builds the display texts", () => {
    const address = converted(HAUPTSTRASSE_5);
    expect(address).toMatchObject({
      strasse_name: "Hauptstraße",
      hausnummer_ecke: "5",
      gcr_hausnummer_ecke: "5",
      ort_plz: "12345",
      ort_ortname: "Musterstadt",
      ort_name: "12345 Musterstadt",
      ort_staat: "DE",
      ort_staat_isoalpha2: "DE",
      staat_lang: "Deutschland",
      gcr_asstring: "12345 Musterstadt,Hauptstraße 5",
    });
    // Street, blank and number come from the record's own fields; the prediction's description
    // would be used only if that text were blank.
    expect(address.forEingabezeile()).toBe("Hauptstraße 5");
    expect(forEingabezeileWhenFocused(address)).toBe("Musterstadt, Hauptstraße 5");
    expect(asString(address)).toBe("Hauptstraße 5, 12345 Musterstadt");
    expect(address.latlng?.lat()).toBe(52.52);
  });

  // Each row holds a title, the components and only the fields that row is about. Order matters in
  // several rows: the first town is kept, the last postcode replaces the earlier one, and a route
  // replaces a station name that came before it.
  it.each([
    ["a premise after a number joins both number fields", [component("5", ["street_number"]), component("Haus B", ["premise"])], { hausnummer_ecke: "5 / Haus B", gcr_hausnummer_ecke: "5 / Haus B" }],
    ["a premise alone is the number", [component("Haus B", ["premise"])], { hausnummer_ecke: "Haus B", gcr_hausnummer_ecke: "Haus B" }],
    ["locality with sublocality is no town", [component("Nord", ["locality", "political", "sublocality"])], { ort_ortname: undefined }],
    ["sublocality is no town", [component("Nord", ["sublocality", "political"])], { ort_ortname: undefined }],
    ["the first town wins", [component("Erst", ["locality", "political"]), component("Zweit", ["administrative_area_level_3", "political"])], { ort_ortname: "Erst" }],
    ["a later postcode overwrites", [component("11111", ["postal_code"]), component("22222", ["postal_code"])], { ort_plz: "22222" }],
    ["a station names street and place", [component("Hbf", ["transit_station", "establishment"])], { strasse_name: "Hbf", name: "Hbf" }],
    ["a route wins over an earlier station name", [component("Hbf", ["establishment"]), component("Bahnhofstraße", ["route"])], { strasse_name: "Bahnhofstraße", name: "Hbf" }],
    ["no components give empty number and postcode", [], { hausnummer_ecke: "", gcr_hausnummer_ecke: "", ort_plz: "", ort_name: "" }],
  ])("%s", (_case, address_components, expected) => {
    const address = converted({ types: ["x"], address_components });
    // An expected `undefined` is met by an absent field as well as by one set to undefined. The
    // field name is passed as the message so that a failing row tells which field differed.
    for (const [field, value] of Object.entries(expected)) expect(address[field], field).toBe(value);
  });

  it("a prediction alone gives its description in every line text and no position", () => {
    const address = converted({ description: "Hotel Sonnenhof, Musterstadt", reference: "r1", types: ["establishment"] });
    expect(address).toMatchObject({ strasse_name: "", hausnummer_ecke: "", ort_plz: "", name: "Hotel Sonnenhof, Musterstadt" });
    // With neither `latlng` nor `x` and `y` the answer is undefined, not a `LatLng` made of NaN
    // values.
    expect(address.getUnifiedLatLng()).toBeUndefined();
    // Empty street and number still give a text of one blank, which counts as blank, so the
    // description steps in. That needs the prediction on the record with both description and
    // reference.
    for (const text of [address.forEingabezeile(), forEingabezeileWhenFocused(address), asString(address)]) expect(text).toBe("Hotel Sonnenhof, Musterstadt");
  });

  it("keeps a text it had before", () => {
    // The record is built by hand here because the text has to be present before the conversion
    // runs.
    const address = new KivoAdresse({ gcr_asstring: "alt" });
    fromGoogleGeocoderResult(address, HAUPTSTRASSE_5);
    expect(address.gcr_asstring).toBe("alt");
  });
});

describe("display texts", () => {
  // The blank between street and number is written even when there is no number, hence "Gartenweg
  // " with its trailing blank. A stop returns before street and town are looked at.
  it.each([
    ["a street without number ends in the blank", { strasse_name: "Gartenweg" }, "Gartenweg ", "Gartenweg "],
    ["with a town the focused text leads with it", { strasse_name: "Gartenweg", ort_ortname: "Musterstadt" }, "Gartenweg ", "Musterstadt, Gartenweg "],
    ["a stop shows its name whatever else it carries", { bHaltestelle: true, haltestelle_name: "Markt", strasse_name: "X", ort_ortname: "Y" }, "Markt", "Markt"],
  ])("%s", (_case, record, line, focused) => {
    const address = new KivoAdresse(record);
    expect(address.forEingabezeile()).toBe(line);
    expect(forEingabezeileWhenFocused(address)).toBe(focused);
  });

  // The prefix is put before the field names, so "abfahrt_" reads `abfahrt_strasse_name`. A street
  // without number keeps its blank before the comma, and a missing street leaves no comma at all.
  it.each([
    [{ strasse_name: "Hauptstraße", hausnummer_ecke: "5", ort_name: "12345 Musterstadt" }, "", "Hauptstraße 5, 12345 Musterstadt"],
    [{ ort_name: "12345 Musterstadt" }, "", "12345 Musterstadt"],
    [{ abfahrt_strasse_name: "Am Anger", abfahrt_ort_name: "12345 Musterstadt" }, "abfahrt_", "Am Anger , 12345 Musterstadt"],
    [{}, "", ""],
  ])("makeAdresseString of %j with prefix %j", (record, prefix, text) => {
    expect(makeAdresseString(record, prefix)).toBe(text);
  });

  it("asString falls back to the name", () => {
    expect(asString(new KivoAdresse({ strasse_name: "", name: "Zuhause" }))).toBe("Zuhause");
  });
});

describe("position", () => {
  // The empty text needs its own row because `Number("")` is 0, which would otherwise pass as a
  // coordinate. One unusable or missing coordinate is enough to leave the record without a
  // position.
  it.each([
    [{ x: 13.4, y: 52.5 }, true],
    [{ x: "13.4", y: "52.5" }, true],
    [{ x: "", y: "" }, false],
    [{ x: "abc", y: "52.5" }, false],
    [{ x: 13.4 }, false],
    [{ x: Number.NaN, y: 52.5 }, false],
  ])("%j has a position: %s", (record, expected) => {
    expect(new KivoAdresse(record).hasLatLng()).toBe(expected);
  });

  // `x` is the longitude and `y` the latitude, so x 13.4 and y 52.5 read "52.5,13.4". Once
  // `latlng` is set it wins, though `x` and `y` are still there.
  it("prefers latlng over x and y", () => {
    const address = new KivoAdresse({ x: 13.4, y: 52.5 });
    expect(address.getUnifiedLatLng()?.toUrlValue()).toBe("52.5,13.4");
    address.latlng = new LatLng(1, 2);
    expect(address.getUnifiedLatLng()?.toUrlValue()).toBe("1,2");
  });

  // Without `gcr_types` the question is answered with true for whatever type is asked. A converted
  // result brings its own types, and then only those count.
  it("an address not from the geocoder has every type", () => {
    expect(new KivoAdresse().hasType("street_address")).toBe(true);
    expect(converted({ ...HAUPTSTRASSE_5, types: ["route"] }).hasType("street_address")).toBe(false);
  });
});
