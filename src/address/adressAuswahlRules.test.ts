/*
 * Exercises the path from search candidates to list rows, then what typing does to the address a
 * line holds. Rows are checked through asString, the same text the list uses to spot duplicates.
 * The key-up cases feed whole typed texts to keyUpHausnummer, which compares them with the
 * address's focused text.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { auswahlEintraege, distanzText, keyUpHausnummer, titelOf } from "./adressAuswahlRules";
import { asString } from "./addressTexts";
import { KivoAdresse } from "./KivoAdresse";

describe("the distance text of a row", () => {
  // Both cuts round down: 12099.9 becomes 12099, then 120 hundreds, so "12 km". Numeric strings
  // count as metres, while a missing, empty or infinite distance gives an empty text.
  it.each([
    [1234, "1.2 km"],
    [999, "0.9 km"],
    [50, "0 km"],
    [12_000, "12 km"],
    [12_099.9, "12 km"],
    ["1500", "1.5 km"],
    [undefined, ""],
    [Number.POSITIVE_INFINITY, ""],
    ["", ""],
  ])("%s m reads %j", (metres, text) => {
    expect(distanzText(metres)).toBe(text);
  });
});

describe("the rows of a candidate list", () => {
  const street = (name: string, nummer: string, extra: object = {}) =>
    new KivoAdresse({ strasse_name: name, hausnummer_ecke: nummer, ort_name: "12345 Musterstadt", ...extra });

  // The third candidate has the first one's address text, since asString uses the name only when
  // street and place are blank. Its distance of 10 is dropped with it, so the row keeps "1.2 km".
  it("drops an entry named with the euro sign and shows an address text once, the first time", () => {
    const rows = auswahlEintraege([
      street("Gartenweg", "4", { dist: 1234 }),
      new KivoAdresse({ name: "Alles-für-1-€-Markt", strasse_name: "Industriestraße", hausnummer_ecke: "7" }),
      street("Gartenweg", "4", { name: "Bäckerei", dist: 10 }),
      street("Schulstraße", "3"),
    ]);
    expect(rows.map((row) => [asString(row.address), row.distanz])).toEqual([
      ["Gartenweg 4, 12345 Musterstadt", "1.2 km"],
      ["Schulstraße 3, 12345 Musterstadt", ""],
    ]);
  });

  // The prediction brings no address components, so its text falls back to the name taken from the
  // description.
  it("turns a prediction into an address named after its description and a ranked result into its fields with its distance", () => {
    const rows = auswahlEintraege([
      { description: "Bahnhof Musterstadt", reference: "ref-1", place_id: "p1", types: ["establishment"] },
      {
        types: ["street_address"],
        formatted_address: "Ringstraße 9",
        place_id: "p2",
        name: "",
        geometry: { location: new LatLng(50, 8), location_type: "ROOFTOP" },
        address_components: [
          { long_name: "Ringstraße", short_name: "Ringstraße", types: ["route"] },
          { long_name: "9", short_name: "9", types: ["street_number"] },
        ],
        __typescombined: "street_address",
        dist: 2500,
      },
    ]);
    expect(rows[0]?.address.autocompletePrediction?.reference).toBe("ref-1");
    expect((rows[0] ? asString(rows[0].address) : undefined)).toBe("Bahnhof Musterstadt");
    expect(rows[1]?.address.strasse_name).toBe("Ringstraße");
    expect(rows[1]?.distanz).toBe("2.5 km");
  });

  // With a blank street and no place, asString returns the name itself, so "Bahnhof" would only
  // repeat the row's text.
  it("titles a row with its name only when the name says more than the address", () => {
    expect(titelOf(street("Gartenweg", "4", { name: "Bäckerei" }))).toBe("Bäckerei");
    expect(titelOf(new KivoAdresse({ name: "Bahnhof", strasse_name: "" }))).toBeUndefined();
    expect(titelOf(street("Gartenweg", "4"))).toBeUndefined();
  });
});

describe("a key-up after the held address's text", () => {
  const held = (extra: object = {}) =>
    new KivoAdresse({ strasse_name: "Gartenweg", hausnummer_ecke: "12", ort_ortname: "Musterstadt", ...extra });

  it("builds the number up from the geocoder's number, key by key", () => {
    const address = held({ gcr_hausnummer_ecke: "12" });
    const first = keyUpHausnummer(address, "Musterstadt, Gartenweg 12a", true);
    expect(first).toEqual({ hausnummer: "12a", formField: true });
    // Stores the first result as the held number before the next key. The base stays the
    // geocoder's "12", so the typed rest is "ab" and the number "12ab", not "12aab".
    address.hausnummer_ecke = "12a";
    expect(keyUpHausnummer(address, "Musterstadt, Gartenweg 12ab", true)).toEqual({ hausnummer: "12ab", formField: true });
  });

  it("appends to a number of the address's own when the geocoder gave none", () => {
    expect(keyUpHausnummer(held({ gcr_hausnummer_ecke: "" }), "Musterstadt, Gartenweg 12b", true)).toEqual({ hausnummer: "12b", formField: true });
  });

  // The held number is "1" without a geocoder number, so the focused text is "Musterstadt,
  // Gartenweg 1". Typing "7 " instead is long enough to be read as a new number after the street;
  // stopping at the street is shorter and changes nothing.
  it.each([
    ["a new number after the street of a street without numbers", "Musterstadt, Gartenweg 7 ", false, { hausnummer: "7", formField: false }],
    ["a shortened text on a street without numbers", "Musterstadt, Gartenweg", false, "none"],
    ["another street", "Musterstadt, Schulweg 3", false, "preview"],
    ["a new number where the geocoder knows numbers", "Musterstadt, Gartenweg 7 ", true, "preview"],
  ])("%s", (_case, typed, askGoogle, expected) => {
    expect(keyUpHausnummer(held({ hausnummer_ecke: "1" }), typed, askGoogle)).toEqual(expected);
  });

  it("previews without a held address", () => {
    expect(keyUpHausnummer(undefined, "Gartenweg", true)).toBe("preview");
  });
});
