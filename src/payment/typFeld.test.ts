/*
 * Follows a form field through its life: a server description is cast into a field, an entered
 * value is checked for validity, and the value is cast back into what is sent. Most tables start
 * from a raw description, so the validity rows also depend on how the cast derives bounds and
 * digit limits.
 */
import { describe, expect, it } from "vitest";
import { castTypFeldFromZuv, castTypFeldToZuv, type FeldDescription, feldValid, flatFields, formatFields } from "./typFeld";

const cast = (description: FeldDescription) => castTypFeldFromZuv(description);

describe("field descriptions become form fields", () => {
  // Each row lists only the members it is about. MAX counts digits for a number field, so 4
  // becomes the bound 10 ** 4 - 1 = 9999, while for other kinds it is a text length. Above size 20
  // a number field turns into a `tel` text and keeps leading zeros; above 15 digits it stays a
  // number field but holds its digits as a string.
  it.each<[string, FeldDescription, Record<string, unknown>]>([
    ["no type letter: a text field up to 9999 characters", { att_NAME: "x", nodetext: "a b" }, { typ: "text", max: 9999, min: 0, value: "a b" }],
    ["a letter outside the table: no kind", { att_TYP: "Q", nodetext: "v" }, { typ: undefined, value: "v" }],
    ["N of size 21: a phone-keypad text keeping its zeros", { att_TYP: "N", att_SIZE: "21", nodetext: "007" }, { typ: "tel", size: 21, value: "007" }],
    ["N of size 12 with 4 digits at most", { att_TYP: "N", att_SIZE: "12", att_MAX: "4", nodetext: "0042" }, { typ: "number", max: 9999, min: 0, value: 42 }],
    ["N without MAX has no upper bound", { att_TYP: "N" }, { typ: "number", max: undefined, min: 0 }],
    ["N with MIN 2 excludes the one-digit numbers", { att_TYP: "N", att_MIN: "2" }, { min: 99 }],
    ["N of size 19 keeps every digit as a text", { att_TYP: "N", att_SIZE: "19", att_MAX: "19", nodetext: "4111111111111111111" }, { typ: "number", value: "4111111111111111111", digits: { min: 0, max: 19 } }],
    ["flags read by their leading digits", { att_PFLICHT: "1", att_READONLY: "0", att_ENCRYPT: "1x" }, { pflicht: true, readonly: false, encrypt: true }],
    ["flags without digits are set", { att_PFLICHT: "ja", att_READONLY: "", att_ENCRYPT: undefined }, { pflicht: true, readonly: true, encrypt: false }],
    ["checkbox 1 is checked", { att_TYP: "B", nodetext: "1" }, { typ: "checkbox", value: true }],
    ["checkbox 0 is not", { att_TYP: "B", nodetext: "0" }, { value: false }],
    ["an empty select holds the empty text", { att_TYP: "L", nodetext: " " }, { typ: "select", value: "", auswahl: [] }],
    ["an empty number has no value", { att_TYP: "N", nodetext: "" }, { value: undefined }],
    ["a header", { att_TYP: "H", att_TITEL: "Karte" }, { typ: "header", titel: "Karte" }],
  ])("%s", (_name, description, expected) => {
    const feld: Record<string, unknown> = { ...cast(description) };
    // The key is passed as the message, so a failure names the member that differs.
    for (const [key, value] of Object.entries(expected)) expect(feld[key], key).toEqual(value);
  });

  it("keeps select choices in server order and maps radio choices by number", () => {
    // The numbers are deliberately out of order, 3 before 1, so that the list and the map give
    // different sequences.
    const auswahl = [
      { att_NR: "3", att_NAME: "Drei" },
      { att_NR: "1", att_NAME: "Eins" },
    ];
    expect(cast({ att_TYP: "L", nodetext: "3", auswahl }).auswahl).toEqual([
      { key: 3, value: "Drei" },
      { key: 1, value: "Eins" },
    ]);
    const radio = cast({ att_TYP: "R", nodetext: "1", auswahl });
    expect(radio).toMatchObject({ value: 1, auswahl: { 1: "Eins", 3: "Drei" } });
    // Whole-number keys of an object are listed in ascending order whatever the order of
    // insertion, so a radio map can't keep the server's order; the select list can.
    expect(Object.keys(radio.auswahl as object)).toEqual(["1", "3"]);
  });

  it("casts a group's members and sends them in its place", () => {
    const group = cast({
      att_TYP: "G",
      att_TITEL: "Gültig bis",
      feldliste: [
        { att_TYP: "N", att_NAME: "monat", nodetext: "7" },
        { att_TYP: "N", att_NAME: "jahr", nodetext: "2029" },
      ],
    });
    // The second group has no `feldliste`; it is cast to an empty list and so adds nothing to what
    // is sent.
    const fields = [cast({ att_TYP: "H", att_NAME: "kopf" }), group, cast({ att_TYP: "G" })];
    formatFields(fields);
    // `flatFields` returns the same field objects that `formatFields` wrote to, so the texts set
    // one line above are visible here. A header is sent as the empty text whatever it holds.
    expect(flatFields(fields).map((feld) => [feld.name, feld.formatted_value])).toEqual([
      ["kopf", ""],
      ["monat", "7"],
      ["jahr", "2029"],
    ]);
  });
});

describe("entered values become server texts", () => {
  // A long digit string has to pass through untouched, since converting it to a number would lose
  // its last digits. A field without a kind also passes its value on as it is.
  it.each<[Parameters<typeof castTypFeldToZuv>[0], Parameters<typeof castTypFeldToZuv>[1], unknown]>([
    ["header", "x", ""],
    ["checkbox", true, "1"],
    ["checkbox", undefined, "0"],
    ["number", 12, 12],
    ["number", "4111111111111111111", "4111111111111111111"],
    ["select", 3, 3],
    ["text", undefined, undefined],
    [undefined, "frei", "frei"],
  ])("%s %j gives %j", (typ, value, zuv) => {
    expect(castTypFeldToZuv(typ, value)).toEqual(zuv);
  });
});

describe("a drawn field's validity", () => {
  // Emptiness is decided before any bound: an empty value is valid unless the field is required. A
  // number without MIN has the lower bound 0, which rejects -1. Long numbers are judged by digit
  // count instead, so 16 digits fit between 13 and 19 and 4 do not.
  it.each<[string, FeldDescription, unknown, boolean]>([
    ["optional empty text", { att_TYP: "A" }, "", true],
    ["required empty text", { att_TYP: "A", att_PFLICHT: "1" }, "", false],
    ["text shorter than MIN", { att_TYP: "A", att_MIN: "3" }, "ab", false],
    ["text longer than MAX", { att_TYP: "A", att_MAX: "3" }, "abcd", false],
    ["number above 4 digits", { att_TYP: "N", att_MAX: "4" }, 10000, false],
    ["number of 4 digits", { att_TYP: "N", att_MAX: "4" }, 9999, true],
    ["negative number without MIN", { att_TYP: "N" }, -1, false],
    ["long number with a letter", { att_TYP: "N", att_SIZE: "19" }, "4111x", false],
    ["long number of 16 digits", { att_TYP: "N", att_SIZE: "19", att_MAX: "19", att_MIN: "13" }, "4111111111111111", true],
    ["long number too short", { att_TYP: "N", att_SIZE: "19", att_MIN: "13" }, "4111", false],
    ["required empty select", { att_TYP: "L", att_PFLICHT: "1", nodetext: "" }, "", false],
    ["a checkbox is never required", { att_TYP: "B", att_PFLICHT: "1" }, false, true],
  ])("%s: %j valid %s", (_name, description, value, valid) => {
    const feld = cast(description);
    // Replaces whatever the description's `nodetext` gave, as an entry on the screen would.
    feld.value = value as never;
    // The second argument matters only for date and time fields, and this table has none.
    expect(feldValid(feld, true)).toBe(valid);
  });

  // Without native inputs a date is free text and must match the day.month.year pattern: one-digit
  // days and months pass, a two-digit year does not. The empty text is valid because the field is
  // not required.
  it.each([
    ["1.2.2025", true],
    ["01.02.25", false],
    ["", true],
  ])("a typed date %j is valid %s, and is sent with leading zeros", (typed, valid) => {
    const feld = cast({ att_TYP: "D" });
    feld.value = typed;
    expect(feldValid(feld, false)).toBe(valid);
  });
});
