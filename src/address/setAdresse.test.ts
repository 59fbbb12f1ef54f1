/*
 * Runs SetAdressFelder for the destination and reads the result back through getRequestField, with
 * a RequestForm made on an emptied body before each test. With the prefix Z the function writes
 * form fields only; A would also reach the main object's order options.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getRequestField } from "../core/requestFields";
import { LatLng } from "../platform/maps/LatLng";
import { RequestForm } from "../remote/RequestForm";
import { KivoAdresse } from "./KivoAdresse";
import { SetAdressFelder } from "./setAdresse";

const FIELDS = ["staat", "plz", "ort_ortname", "strasse", "hausnummer_ecke", "zusatzinfo", "gpsadr_x", "gpsadr_y", "haltestelle_nr", "haltestellenzeit_nr"];
const destinationFields = () => Object.fromEntries(FIELDS.map((name) => [name, getRequestField(`Z.${name}`)]));

describe("the destination's form fields", () => {
  beforeEach(() => {
    document.body.replaceChildren();
    new RequestForm(document);
  });

  it("a stop empties the address fields, fills both stop fields and takes its own coordinates; an address empties them again", () => {
    // The stop branch returns before the handed position is looked at, so LatLng(1, 2) and the
    // street X must leave no trace; gps_x is the longitude, given here as text.
    SetAdressFelder(new KivoAdresse({ bHaltestelle: true, strasse_name: "X", haltestelle_nr: 101, haltestellenzeit_nr: "2", gps_x: "13.4132", gps_y: 52.5251 }), new LatLng(1, 2), "Z");
    expect(destinationFields()).toEqual({ staat: "", plz: "", ort_ortname: "", strasse: "", hausnummer_ecke: "", zusatzinfo: "", gpsadr_x: "13.4132", gpsadr_y: "52.5251", haltestelle_nr: "101", haltestellenzeit_nr: "2" });

    // Still the same form: the address branch has to clear the stop fields itself, or 101 and 2
    // would stay beside the new street.
    SetAdressFelder(new KivoAdresse({ strasse_name: "Gartenweg", hausnummer_ecke: "4", ort_plz: "12345", ort_ortname: "Musterstadt", ort_staat_isoalpha2: "DE", x: 13.1, y: 52.1 }), undefined, "Z");
    expect(destinationFields()).toEqual({ staat: "DE", plz: "12345", ort_ortname: "Musterstadt", strasse: "Gartenweg", hausnummer_ecke: "4", zusatzinfo: "", gpsadr_x: "13.1", gpsadr_y: "52.1", haltestelle_nr: "", haltestellenzeit_nr: "" });
  });

  // LatLng takes the latitude first while gpsadr_x holds the longitude, so LatLng(48.5, 9.25)
  // reads back as 9.25 and 48.5.
  it.each([
    ["the handed position wins", { x: 13.1, y: 52.1, latlng: new LatLng(50, 10) }, new LatLng(48.5, 9.25), ["9.25", "48.5"]],
    ["then latlng", { x: 13.1, y: 52.1, latlng: new LatLng(50, 10) }, undefined, ["10", "50"]],
    ["no position empties both", { x: "", y: "" }, undefined, ["", ""]],
  ])("%s", (_case, record, position, [x, y]) => {
    SetAdressFelder(new KivoAdresse(record), position, "Z");
    expect([getRequestField("Z.gpsadr_x"), getRequestField("Z.gpsadr_y")]).toEqual([x, y]);
  });
});
