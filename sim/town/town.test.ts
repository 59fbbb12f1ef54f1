// @vitest-environment node
import { describe, expect, it } from "vitest";
import { distanceM } from "./geometry";
import { addressPosition, houseNumberAt, nearestStreetPoint } from "./houseNumbers";
import { MUSTERSTADT_CENTRE, WORLD } from "./musterstadt";
import type { RegionDefinition } from "./townTypes";
import { buildWorld } from "./worldBuilder";

/**
 * A square block: the direct street A-B is residential (30 km/h, 1000 m = 120 s), the detour A-C-D-B is
 * main street (50 km/h, 1600 m = 115.2 s), so the quickest way is the longer one. An island street is unconnected.
 */
const FIXTURE: RegionDefinition = {
  origin: { lat: 50, lng: 8 },
  towns: [{ id: "t", name: "Prüfdorf", postcode: "99999", country: "DE", centre: [500, 150], radiusM: 2000 }],
  streets: [
    { id: "direct", name: "Kurzer Weg", town: "t", streetClass: "residential", lastNumber: 20, points: [[0, 0], [1000, 0]] },
    { id: "west", name: "Westgasse", town: "t", streetClass: "main", lastNumber: 6, points: [[0, 0], [0, 300]] },
    { id: "north", name: "Nordallee", town: "t", streetClass: "main", lastNumber: 20, points: [[0, 300], [1000, 300]] },
    { id: "east", name: "Ostgasse", town: "t", streetClass: "main", lastNumber: 6, points: [[1000, 300], [1000, 0]] },
    { id: "cross", name: "Quergasse", town: "t", streetClass: "residential", lastNumber: 6, points: [[500, -200], [500, 200]] },
    { id: "island", name: "Inselweg", town: "t", streetClass: "residential", lastNumber: 4, points: [[3000, 3000], [3200, 3000]] },
  ],
  places: [],
  areas: [],
};
/**
 * One region is enough here. Quergasse meets Kurzer Weg at (500, 0), which neither definition
 * lists as a point, so that junction exists in the graph only through the builder's own crossing
 * search. Quergasse stops at y = 200 and never reaches Nordallee at y = 300.
 */
const fixture = buildWorld([FIXTURE]);
/**
 * The fixture's streets are searched before the world's, so a fixture street wins if both use one
 * id. An unknown id throws with that id, which keeps a mistyped row from surfacing later as an
 * unclear undefined error.
 */
const street = (id: string) => {
  const found = [...fixture.streets, ...WORLD.streets].find((candidate) => candidate.id === id);
  if (!found) throw new Error(id);
  return found;
};
/**
 * Turns the fixture's metres into degrees around its origin (50, 8). A degree of longitude is
 * shortened by the cosine of the latitude, so x = 1000 gives a longitude of about 8.014. It holds
 * for this origin only; moving the fixture's origin means changing the constants here too.
 */
const at = (x: number, y: number) => ({ lat: 50 + y / 111195.08, lng: 8 + x / (111195.08 * Math.cos((50 * Math.PI) / 180)) });

describe("house numbers along a street", () => {
  it.each([
    ["hauptstrasse", 5],
    ["hauptstrasse", 12],
    ["hauptstrasse", 38],
    ["bahnhofstrasse", 59],
    ["marktstrasse", 35],
    ["flughafenstrasse", 10],
    ["laerchenweg", 4],
  ])("finds %s %i back from the position it gives", (id, houseNumber) => {
    const position = addressPosition(street(id), houseNumber);
    expect(position).toBeDefined();
    // The search runs over all streets of the world, not just the expected one. A house whose
    // offset position lies nearer to some other street therefore fails on the id, before its
    // number is compared.
    const nearest = nearestStreetPoint(WORLD.streets, position!);
    expect(nearest?.street.id).toBe(id);
    expect(houseNumberAt(nearest!.street, nearest!.alongM, nearest!.side)).toBe(houseNumber);
  });

  // At 480 m the point is 9.6 widths along, in the tenth slot: the right side gives 10 itself, the
  // left has to move to an odd neighbour and 11 is expected. The end rows fix the limits: the
  // right side starts at 2, not 0, and the left side ends at 19, not 21.
  it.each([
    // along the 1000 m street with numbers 1..20: each number takes 50 m, odd left (north), even right
    [0, "left", 1],
    [0, "right", 2],
    [480, "left", 11],
    [480, "right", 10],
    [1000, "left", 19],
    [1000, "right", 20],
  ] as const)("gives the number of the side at %i m (%s)", (alongM, side, expected) => {
    expect(houseNumberAt(street("direct"), alongM, side)).toBe(expected);
  });

  // The rows are one below the range, one past the last number of 20, a fraction and NaN. NaN
  // answers false to every comparison, so a check made only of "too small" and "too large" would
  // let it through.
  it.each([0, 21, 2.5, Number.NaN])("places no house for number %s", (houseNumber) => {
    expect(addressPosition(street("direct"), houseNumber)).toBeUndefined();
  });

  it("puts odd numbers on the left and even ones on the right, set back from the street", () => {
    const odd = addressPosition(street("direct"), 9)!;
    const even = addressPosition(street("direct"), 10)!;
    // Kurzer Weg runs due east along latitude 50, so its left side is north and a latitude above
    // 50 means left.
    expect(odd.lat).toBeGreaterThan(50);
    expect(even.lat).toBeLessThan(50);
    // Compared to within 0.05 m, the distance back to the street has to be the house offset of 12
    // m.
    expect(nearestStreetPoint(fixture.streets, odd)?.distanceM).toBeCloseTo(12, 1);
  });

  it("takes the nearest street, also at a crossing's corner", () => {
    // (520, 60) is 20 m from Quergasse and 60 m from Kurzer Weg; at (700, 60) the distances are
    // 200 m and 60 m, so the answer changes. An empty street list gives undefined instead of
    // throwing.
    expect(nearestStreetPoint(fixture.streets, at(520, 60))?.street.id).toBe("cross");
    expect(nearestStreetPoint(fixture.streets, at(700, 60))?.street.id).toBe("direct");
    expect(nearestStreetPoint([], at(0, 0))).toBeUndefined();
  });
});

describe("quickest route over the street graph", () => {
  // In the second row the start and end lie 5 m to either side of the street, yet only the 200 m
  // along it count: 24 s at 30 km/h. The third row goes 150 m down Quergasse and 400 m along
  // Kurzer Weg, 550 m or 66 s.
  it.each([
    { name: "prefers the faster detour to the slower short street", from: at(0, 0), to: at(1000, 0), streets: ["Westgasse", "Nordallee", "Ostgasse"], metres: 1600, seconds: 115.2 },
    { name: "stays on one street between two of its points", from: at(200, 5), to: at(400, -5), streets: ["Kurzer Weg"], metres: 200, seconds: 24 },
    { name: "turns at a crossing that only the builder found", from: at(500, 150), to: at(100, 0), streets: ["Quergasse", "Kurzer Weg"], metres: 550, seconds: 66 },
    { name: "has no length from a point to itself", from: at(300, 0), to: at(300, 0), streets: [], metres: 0, seconds: 0 },
  ])("$name", ({ from, to, streets, metres, seconds }) => {
    const route = fixture.graph.route(from, to);
    expect(route?.streets.map((s) => s.name)).toEqual(streets);
    expect(route?.distanceM).toBeCloseTo(metres, 0);
    expect(route?.durationS).toBeCloseTo(seconds, 0);
    // The running times must end at the total. This also holds for the route from a point to
    // itself, which has no streets but still needs at least one entry here.
    expect(route?.cumulativeS[route.cumulativeS.length - 1]).toBeCloseTo(route!.durationS, 6);
    expect(route?.path.length).toBe(route?.cumulativeM.length);
  });

  it("avoids penalised segments when asked for another way", () => {
    const quickest = fixture.graph.route(at(0, 0), at(1000, 0))!;
    // Every segment of the 115.2 s detour is penalised, while Kurzer Weg shares none of those
    // keys. The direct way is only 4.8 s slower, so it now wins, and its reported duration is
    // still the plain 120 s.
    const other = fixture.graph.route(at(0, 0), at(1000, 0), { penalties: new Map(quickest.segmentKeys.map((key) => [key, 3])) });
    expect(other?.streets.map((s) => s.name)).toEqual(["Kurzer Weg"]);
    expect(other?.durationS).toBeCloseTo(120, 0);
  });

  it.each([
    ["an unconnected street", at(3100, 3000)],
    ["a point far from every street", at(10000, 10000)],
  ])("finds no route to %s", (_name, to) => {
    // The first target lies right on the island street, so a street is found there but no
    // connection to it. The second is more than 9 km from the nearest street. Both must give
    // undefined, not an error.
    expect(fixture.graph.route(at(0, 0), to)).toBeUndefined();
  });
});

describe("the simulated world", () => {
  const town = (id: string) => WORLD.towns.find((candidate) => candidate.id === id)!;

  it("has Musterstadt at the start position and the other areas where the tests expect them", () => {
    // Only the named fields are compared, but the centre has no tolerance: its conversion from
    // metres has to give exactly the constant.
    expect(town("musterstadt")).toMatchObject({ name: "Musterstadt", postcode: "12345", country: "DE", centre: MUSTERSTADT_CENTRE });
    expect(distanceM(town("beispielheim").centre, MUSTERSTADT_CENTRE)).toBeGreaterThan(3000);
    expect(distanceM(town("beispielheim").centre, MUSTERSTADT_CENTRE)).toBeLessThan(10000);
    expect(town("almhofen")).toMatchObject({ country: "AT", postcode: "1010" });
    expect(distanceM(town("vila-do-farol").centre, MUSTERSTADT_CENTRE)).toBeGreaterThan(2_000_000);
  });

  it("connects Musterstadt with its airport and Beispielheim, and not with Austria", () => {
    const airport = WORLD.places.find((place) => place.id === "flughafen")!;
    expect(WORLD.graph.route(MUSTERSTADT_CENTRE, airport.position)).toBeDefined();
    expect(WORLD.graph.route(MUSTERSTADT_CENTRE, town("beispielheim").centre)).toBeDefined();
    // All regions share one graph, so a missing connection shows up as an undefined route.
    expect(WORLD.graph.route(MUSTERSTADT_CENTRE, town("almhofen").centre)).toBeUndefined();
  });
});
