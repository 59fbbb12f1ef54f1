/*
 * Checks how a taxi moves over the street graph of the simulated town, from its approach to its
 * arrival at the pick-up. A real order book supplies the order and a new fleet is built in each
 * test, so no cached route or placement carries over. Sim times are passed in as plain numbers,
 * with no clock running. Distances are compared in metres, and `snap` tells how far a point lies
 * from the nearest street.
 */
import { describe, expect, it } from "vitest";
import { AUFTRAGSTATI } from "../../src/core/constants";
import { WORLD } from "../town/musterstadt";
import { distanceM, FLEET_TIMES, offsetPoint } from "./fleet";
import { OrderBook } from "./OrderBook";
import { StreetFleet } from "./streetFleet";

const PICKUP = { x: 13.4105, y: 52.52161 };

/**
 * The approach begins at sim time 0, so the time given to `position` equals the time elapsed. The
 * order has no destination, which is enough for the approach and the wait.
 */
function orderOnItsWay() {
  const book = new OrderBook();
  const order = book.create(
    {
      zqaccount: "A1",
      pickup: { ...PICKUP, strasse_name: "Bahnhofstraße", hausnummer_ecke: "1", ort_plz: "12345", ort_ortname: "Musterstadt", ort_staat: "DE" },
      afart: "1",
      merkmale: [],
      zufahrtshinweis: "",
      kunde_name: "",
      telefonnummer: "",
      strecke: 0,
      fahrzeit: 0,
      preis: 0,
    },
    0,
  );
  book.setStatus(order.nr, AUFTRAGSTATI.INANFAHRT, 0);
  return { book, order };
}

describe("a taxi on the town's streets", () => {
  it("is placed at exactly the asked distance from the pick-up, on its route", () => {
    const fleet = new StreetFleet(WORLD.graph);
    const { order } = orderOnItsWay();
    for (const metres of [500, 250, 249, 50]) {
      const placed = fleet.place(order, metres);
      expect(Math.abs(distanceM(placed, order.pickup) - metres)).toBeLessThan(0.01);
      expect(WORLD.graph.snap({ lat: placed.y, lng: placed.x })?.distanceM).toBeLessThan(0.5);
      // By the clock the taxi would be halfway along its approach at 60 000 ms; the placement has
      // to win over that.
      expect(fleet.position(order, 60_000)).toEqual(placed);
    }
  });

  it("drives from its start to the pick-up over the approach time, along the streets", () => {
    const fleet = new StreetFleet(WORLD.graph);
    const { order } = orderOnItsWay();
    const start = fleet.position(order, 0);
    const half = fleet.position(order, FLEET_TIMES.APPROACH_MS / 2);
    const end = fleet.position(order, FLEET_TIMES.APPROACH_MS);
    // The taxi starts 1200 m north and 900 m east of the pick-up, a point that need not lie on a
    // street, so the route's end points get some leeway.
    expect(start && distanceM(start, order.vehicle!.start)).toBeLessThan(150);
    expect(end && distanceM(end, order.pickup)).toBeLessThan(150);
    for (const point of [start, half, end]) expect(WORLD.graph.snap({ lat: point!.y, lng: point!.x })?.distanceM).toBeLessThan(0.5);
    expect(distanceM(half!, order.pickup)).toBeLessThan(distanceM(start!, order.pickup));
  });

  it("leaves a placement behind once the order moves on", () => {
    const fleet = new StreetFleet(WORLD.graph);
    const { book, order } = orderOnItsWay();
    fleet.place(order, 300);
    book.setStatus(order.nr, AUFTRAGSTATI.BEIABFAHRTSADRESSE, 1000);
    expect(order.placed).toBeUndefined();
    // 1000 ms into the wait the taxi stands at the pick-up, no longer 300 m away; a zero offset is
    // the pick-up itself.
    expect(distanceM(fleet.position(order, 2000)!, offsetPoint(order.pickup, 0, 0))).toBeLessThan(1);
  });
});
