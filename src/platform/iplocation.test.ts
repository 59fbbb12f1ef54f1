/*
 * Checks which parts of a lookup answer readIpCity keeps, without any network call. A missing or
 * malformed country code discards the whole answer, whereas a bad coordinate only becomes null.
 */
import { describe, expect, it } from "vitest";
import { readIpCity } from "./iplocation";

describe("the city lookup's answer", () => {
  // Latitude 91 exceeds the limit of 90 and "east" converts to NaN, so both end as null.
  it.each([
    ["a known city", { country_code: "DE", lat: 52.5, lng: 13.4, ip: "x" }, { country_code: "DE", lat: 52.5, lng: 13.4 }],
    ["numbers as texts", { country_code: "de", lat: "52.5", lng: "13.4" }, { country_code: "DE", lat: 52.5, lng: 13.4 }],
    ["an unknown place", { country_code: "XX", lat: null, lng: null }, { country_code: "XX", lat: null, lng: null }],
    ["positions out of range or not numbers", { country_code: "AT", lat: 91, lng: "east" }, { country_code: "AT", lat: null, lng: null }],
    ["no country code", { lat: 1, lng: 2 }, undefined],
    ["a country code of the wrong form", { country_code: "<b>", lat: 1, lng: 2 }, undefined],
    ["no record", "DE", undefined],
    ["null", null, undefined],
  ])("%s", (_case, answer, expected) => {
    expect(readIpCity(answer)).toEqual(expected);
  });
});
