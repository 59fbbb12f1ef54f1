/*
 * Checks the markup and numbers worked out from an order record: labelled addresses, pick-up time,
 * two-line title, address lines and state. Small record literals go straight into the functions,
 * and most results are compared character by character, so a moved blank or break fails. The
 * labels come from a text holder set anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setTextHolder } from "../core/globals";
import type { AuftragRecord } from "../remote/bookingRecords";
import { adressen_as_string, adressenAsString, getAnzeigetext, statusNummer, terminNice } from "./KivoAuftrag";

/**
 * Looks like an ordinary blank in a failure message, yet toBe tells the two apart.
 */
const nb = "\u00a0";

beforeEach(() => {
  const entry = (de: string) => ({ de, en: de, da: de, fr: de, nl: de, cs: de, tr: de, el: de, sr: de });
  setTextHolder({ LangArray: { TXT_VON_FC: entry("Von"), TXT_NACH_FC: entry("Nach"), TXT_UHR: entry("Uhr") }, CurrentLang: "de" });
});

describe("the labelled addresses of an order", () => {
  const von = `<b>Von:${nb}</b>`;
  // Without a house number the blank before the comma stays, as in "Lindenweg , Musterstadt".
  it.each([
    ["pick-up and destination", { abfahrt_strasse_name: "Lindenweg", abfahrt_hausnummer_ecke: 4, abfahrt_ort_name: "Musterstadt", ziel_strasse_name: "Am Park", ziel_hausnummer_ecke: "3", ziel_ort_name: "Musterstadt" }, `${von}Lindenweg 4, Musterstadt<br/><b>Nach:${nb}</b>Am Park 3, Musterstadt`],
    ["no destination", { abfahrt_strasse_name: "Lindenweg", abfahrt_ort_name: "Musterstadt" }, `${von}Lindenweg , Musterstadt`],
    ["a destination of blanks", { abfahrt_ort_name: "Musterstadt", ziel_strasse_name: " ", ziel_hausnummer_ecke: "" }, `${von}Musterstadt`],
    ["a destination with only a place", { abfahrt_ort_name: "A-Dorf", ziel_ort_name: "Musterstadt" }, `${von}A-Dorf<br/><b>Nach:${nb}</b>Musterstadt`],
    ["hostile street names", { abfahrt_strasse_name: "<img src=x onerror=alert(1)>", abfahrt_ort_name: "X" }, `${von}&lt;img src=x onerror=alert(1)&gt; , X`],
  ] as Array<[string, AuftragRecord, string]>)("%s", (_case, af, expected) => {
    expect(adressenAsString(af)).toBe(expected);
  });
});

describe("the readable pick-up time", () => {
  // Only the first blank becomes the hyphen, so the one before "x" survives; a date alone gets
  // none.
  it.each([
    ["24.12.2026 18:30", `24.12.2026${nb}-${nb}18:30${nb}Uhr`],
    ["24.12.2026", `24.12.2026${nb}Uhr`],
    ["24.12.2026 18:30 x", `24.12.2026${nb}-${nb}18:30 x${nb}Uhr`],
  ])("%s", (termin, expected) => {
    expect(terminNice({ termin })).toBe(expected);
  });
});

describe("the title in two lines", () => {
  // In the last row the blank at 10 lies before 15 and is skipped; the one at 17 is replaced by
  // the break.
  it.each([
    ["short", "Taxi um 18:30", "Taxi um 18:30"],
    ["blanks only before 15", "Taxi Musterstadt-Bahnhofstrasse", "Taxi Musterstadt-Bahnhofstrasse"],
    ["blank exactly at 15", "123456789012345 rest", "123456789012345<br/>rest"],
    ["blanks at 10 and 17", "0123456789 123456 end", "0123456789 123456<br/>end"],
  ])("%s", (_case, anzeigetext, expected) => {
    expect(getAnzeigetext({ anzeigetext })).toBe(expected);
  });

  // The write into the passed record is part of the contract, so both result and record are
  // checked.
  it("writes the empty title back into a record without one", () => {
    const af: AuftragRecord = {};
    expect(getAnzeigetext(af)).toBe("");
    expect(af.anzeigetext).toBe("");
  });
});

describe("address lines and states of an order", () => {
  it("gives every line ended by a break", () => {
    expect(adressen_as_string([{ text: "A-Weg 1" }, { text: "<i>Z</i>" }])).toBe("A-Weg 1<br/><i>Z</i><br/>");
    expect(adressen_as_string([])).toBe("");
    expect(adressen_as_string(undefined)).toBe("");
  });

  it("reads a state given as a text or a number alike", () => {
    expect(statusNummer({ status_nummer: "4" })).toBe(statusNummer({ status_nummer: 4 }));
  });
});
