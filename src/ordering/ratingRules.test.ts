/*
 * Runs the rating rules on plain trip records and link tables, so no page or main object is
 * needed. Trip lists go through findUnbewertet, whose two results are checked apart; single values
 * and records go through sterneOf, ratingAreaOf and storeLinkOf. Each table row pairs an input
 * with the exact result expected.
 */
import { describe, expect, it } from "vitest";
import type { AuftragRecord } from "../remote/bookingRecords";
import { ratingAreaOf, sterneOf, storeLinkOf } from "./ratingDisplay";
import { findUnbewertet } from "./ratingRules";

const CRITERIA = [{ id: "1", name: "Fahrer", wert: 4 }];

describe("the unrated check", () => {
  // Rated yet still carrying a request text: it must come back as aufforderung while unbewertet
  // stays false, since the two answers are found independently.
  const asking = { nr: "3", status_nummer: 7, bewertung_vorhanden: "1", bewertung_aufforderungtext: "Wie war es?" };
  // Status 8 drops a trip whether it comes as number or text, even with a request text; a request
  // text of one blank is trimmed and counts as none.
  it.each<[string, unknown, boolean, string | undefined]>([
    ["no list", undefined, false, undefined],
    ["only cancelled trips, one asking", [{ nr: "1", status_nummer: 8, bewertung_aufforderungtext: "x" }, { nr: "2", status_nummer: "8" }], false, undefined],
    ["a rated trip that still asks is returned", [{ nr: "1", status_nummer: 7, bewertung_vorhanden: 1 }, asking], false, "3"],
    ["an unrated trip without request text", [{ nr: "1", status_nummer: 7, bewertung_vorhanden: "0", bewertung_aufforderungtext: " " }], true, undefined],
    ["entries that are no records are passed over", [null, 5, "x", asking], false, "3"],
  ])("%s", (_name, liste, unbewertet, nr) => {
    const result = findUnbewertet(liste);
    expect(result.unbewertet).toBe(unbewertet);
    expect(result.aufforderung?.nr).toBe(nr);
  });
});

describe("the stars of a criterion", () => {
  // "x" parses to NaN and -2 is below the range, so both give 0; 7 is capped at 5.
  it.each<[unknown, number]>([[undefined, 0], ["", 0], ["x", 0], [-2, 0], [0, 0], ["3", 3], [5, 5], [7, 5], ["9", 5]])("%s gives %i", (wert, stars) => {
    expect(sterneOf(wert)).toBe(stars);
  });
});

describe("the rating area of a recent trip", () => {
  // Cancellation is decided before the rating, so status 8 gives "none" despite
  // bewertung_vorhanden "1".
  it.each<[string, AuftragRecord, string]>([
    ["a cancelled trip, even rated", { status_nummer: 8, bewertung_vorhanden: "1", bewertungliste: CRITERIA }, "none"],
    ["a trip without criteria", { status_nummer: 7, bewertungliste: [] }, "none"],
    ["a rated trip", { status_nummer: 7, bewertung_vorhanden: "1", bewertungliste: CRITERIA }, "sterne"],
    ["an unrated finished trip", { status_nummer: "7", bewertung_vorhanden: "0", bewertungliste: CRITERIA }, "bitte"],
    ["an unrated trip under way", { status_nummer: 6, bewertungliste: CRITERIA }, "bitte"],
    ["an unrated trip in progress: empty, yet it opens the rating", { status_nummer: 3, bewertungliste: CRITERIA }, "empty"],
  ])("%s", (_name, trip, area) => {
    expect(ratingAreaOf(trip)).toBe(area);
  });
});

describe("the store link of the feedback", () => {
  const links = {
    ANDROID: "market://details?id=de.kivoride.velkaro",
    IOS: "itms-apps://itunes.apple.com/app/id1",
    WEB: "javascript:alert(1)",
    WINDOWS: "http://example.invalid/store",
    OTHER: "tel:+491234",
  };
  // "__proto__" is inherited, not an own key of the table, so the lookup ends before any address
  // is read.
  it.each<[string, unknown, string | undefined]>([
    ["ANDROID", links, links.ANDROID],
    ["IOS", links, links.IOS],
    ["WEB", links, undefined],
    ["WINDOWS", links, undefined],
    ["OTHER", links, undefined],
    ["ANDROID", { ANDROID: "" }, undefined],
    ["ANDROID", undefined, undefined],
    ["__proto__", links, undefined],
  ])("%s of %j", (platform, record, expected) => {
    expect(storeLinkOf(record, platform)).toBe(expected);
  });
});
