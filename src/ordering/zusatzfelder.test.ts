/*
 * Checks how field descriptions become typed fields and how the values entered for them are
 * judged. The reader is fed mixed entries, and it also supplies the fields for the mandatory
 * check, so that check runs on flags as the reader sets them. The bounds check works on strings
 * and numbers alone, without a field.
 */
import { describe, expect, it } from "vitest";
import { clampToBounds, emptyMandatory, readZusatzfelder } from "./zusatzfelder";

describe("reading the centre's extra fields", () => {
  it("builds the known types in order and skips the others and unsafe names", () => {
    // The last two entries are not objects and must be passed over before a property is read,
    // since Reflect.get throws on them. The name with quotes and the empty name fail the name
    // pattern.
    const fields = readZusatzfelder([
      { att_TYP: "N", att_NAME: "personen", att_TITEL: "Personen", att_MIN: "1", att_MAX: "10", att_PFLICHT: 1 },
      { att_TYP: "A", att_NAME: "kst", att_TITEL: "Kostenstelle", att_SIZE: "20", att_MIN: "3" },
      { att_TYP: "M", att_NAME: "notiz", att_TITEL: "Notiz", nodetext: "bitte klingeln" },
      { att_TYP: "X", att_NAME: "other", att_TITEL: "Anderes" },
      { att_TYP: "A", att_NAME: 'x" onfocus="alert(1)', att_TITEL: "Böse" },
      { att_TYP: "A", att_NAME: "", att_TITEL: "Ohne Namen" },
      null,
      "kein Feld",
    ]);
    expect(fields.map((f) => [f.typ, f.name])).toEqual([["N", "personen"], ["A", "kst"], ["M", "notiz"]]);
    expect(fields[0]).toMatchObject({ min: 1, max: 10, pflicht: true, size: undefined });
    // Bounds belong to number fields only.
    expect(fields[1]).toMatchObject({ min: undefined, size: 20, pflicht: false });
    expect(fields[2].nodetext).toBe("bitte klingeln");
  });

  it("takes no list as no fields", () => {
    expect(readZusatzfelder(undefined)).toEqual([]);
  });
});

describe("a number field keeps inside its bounds", () => {
  // Empty counts as 0 and is raised to 1; "abc" is no number and falls back to the minimum 2. A
  // value within its bounds comes back as the same string.
  it.each([
    ["0", 1, 10, "1"],
    ["11", 1, 10, "10"],
    ["9", 1, 10, "9"],
    ["", 1, 10, "1"],
    ["123456", undefined, undefined, "123456"],
    ["123456", 1, undefined, "123456"],
    ["-3", undefined, 5, "-3"],
    ["abc", 2, 5, "2"],
  ] as Array<[string, number | undefined, number | undefined, string]>)("%s in [%s, %s] is %s", (value, min, max, expected) => {
    expect(clampToBounds(value, min, max)).toBe(expected);
  });
});

describe("the mandatory check", () => {
  it("names every empty mandatory field in order", () => {
    const [a, b, c] = readZusatzfelder([
      { att_TYP: "A", att_NAME: "a", att_TITEL: "Erstes", att_PFLICHT: "1" },
      { att_TYP: "A", att_NAME: "b", att_TITEL: "Zweites", att_PFLICHT: "0" },
      { att_TYP: "M", att_NAME: "c", att_TITEL: "Drittes", att_PFLICHT: "1" },
    ]);
    // b is empty too, but its flag "0" leaves it optional.
    expect(emptyMandatory([{ field: a, value: "" }, { field: b, value: "" }, { field: c, value: "" }])).toEqual(["Erstes", "Drittes"]);
    expect(emptyMandatory([{ field: a, value: "x" }, { field: c, value: "y" }])).toEqual([]);
  });
});
