/*
 * Checks the decisions made before a map exists, as plain calls without a page or storage. Stored
 * text is parsed strictly or refused, the start view takes the first usable source, and unknown
 * map type codes end at the road map.
 */
import { describe, expect, it } from "vitest";
import { chooseStartView, mapTypeOfCode, parseLastCoords, type StartSources } from "./mapStart";

describe("the stored last position", () => {
  it.each([
    ["48.2,16.3", { lat: 48.2, lng: 16.3 }],
    ["-33.868820000000001,151.209295999999995", { lat: -33.86882, lng: 151.209296 }],
    ["48.2,16.3,1", undefined],
    ["abc,16.3", undefined],
    ["48.2", undefined],
    [",16.3", undefined],
    ["91,16.3", undefined],
    ["48.2,Infinity", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %j", (text, expected) => {
    // Excess decimals fall away in the number conversion, so -33.868820000000001 equals -33.86882.
    // A latitude of 91 exceeds its limit of 90 and voids the whole pair.
    expect(parseLastCoords(text)).toEqual(expected);
  });
});

describe("the first map position", () => {
  const fix = { lat: 1, lng: 2 };
  const stored = { lat: 3, lng: 4 };
  // Here x is the longitude and y the latitude, so the expected position has them swapped into lat
  // 52.52161 and lng 13.4105.
  const configured = { x: 13.4105, y: 52.52161 };
  it.each<[string, StartSources, unknown]>([
    ["the fix first", { fix, stored, city: { lat: 5, lng: 6 }, configured }, { position: fix, zoom: 16, source: "fix" }],
    ["then the stored position", { stored, city: { lat: 5, lng: 6 }, configured }, { position: stored, zoom: 16, source: "stored" }],
    ["then the city, at city level", { city: { lat: 5, lng: 6 }, configured }, { position: { lat: 5, lng: 6 }, zoom: 11, source: "city" }],
    ["a city with lat null counts as none", { city: { lat: null, lng: 6 }, configured }, { position: { lat: 52.52161, lng: 13.4105 }, zoom: 16, source: "configured" }],
    ["without anything the fallback at zoom 4", { city: { lat: null, lng: null } }, { position: { lat: 46.15, lng: 4.25 }, zoom: 4, source: "fallback" }],
  ])("%s", (_case, sources, expected) => {
    expect(chooseStartView(sources)).toEqual(expected);
  });
});

describe("the stored map type", () => {
  it.each([
    ["google.maps.MapTypeId.SATELLITE", "satellite"],
    ["google.maps.MapTypeId.HYBRID", "hybrid"],
    ["google.maps.MapTypeId.ROADMAP", "roadmap"],
    ["google.maps.MapTypeId.TERRAIN", "roadmap"],
    ["toString", "roadmap"],
    [undefined, "roadmap"],
  ])("%j shows %s", (code, type) => {
    // "toString" exists on every plain object by inheritance; it gives the road map only because
    // the lookup accepts own keys alone.
    expect(mapTypeOfCode(code)).toBe(type);
  });
});
