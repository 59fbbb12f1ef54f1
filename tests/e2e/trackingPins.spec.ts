// Which pins stand where while an order is followed: pick-up A and destination Z until the trip
// begins, then the under-way pick-up and the passenger at their own position. The pins share their
// sprites, so each is told by its marker object.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openWithPickUpFound, runUntil, townPlace } from "./support/mapSupport";
import { sendBindingOrder } from "./support/protocolSupport";
import { countStatusAnswers, nextAnswers } from "./support/tripSupport";

/** The phone stands here; the taxi is booked for a pick-up some 500 m away, to a destination across town. */
const PHONE = townPlace(300, 40);
const PICK_UP = townPlace(-150, 260);
const DESTINATION = townPlace(700, -500);

test.use({
  shell: { platform: "iOS", connection: "wifi", version: "17.2", uuid: "a1b2c3d4e5f60718" },
  permissions: ["geolocation"],
  geolocation: { ...PHONE, accuracy: 10 },
});

type PinName = "A" | "Z" | "A_UNTERWEGS" | "P_UNTERWEGS";
/** Where a pin stands, rounded to about a metre, or "off" when it is not on the map; with "no position" when it holds none. */
type PinSeen = string;

function pins(page: Page): Promise<Record<PinName, PinSeen>> {
  return page.evaluate(() => {
    const registry = window.kivo!.markers;
    const seen = (marker: { getMap(): unknown; getPosition(): { lat(): number; lng(): number } | null | undefined } | undefined): string => {
      if (!marker) return "missing";
      const at = marker.getPosition();
      const where = at ? `${at.lat().toFixed(5)},${at.lng().toFixed(5)}` : "no position";
      return marker.getMap() ? where : `off (${where})`;
    };
    return {
      A: seen(registry.A?._googleMarker),
      Z: seen(registry.Z?._googleMarker),
      A_UNTERWEGS: seen(registry.A_UNTERWEGS),
      P_UNTERWEGS: seen(registry.P_UNTERWEGS),
    };
  });
}

const at = (place: { latitude: number; longitude: number }) => `${place.latitude.toFixed(5)},${place.longitude.toFixed(5)}`;

test("the pins of a followed order, state by state: A and Z until the trip begins, then the under-way pick-up and the passenger", async ({ page, openApp, sim, request }) => {
  await openWithPickUpFound(page, openApp, PHONE);
  await countStatusAnswers(page);
  await sendBindingOrder(page, PICK_UP, DESTINATION);
  await runUntil(page, () => window.kivo!.Remote._res_bestaetigung?.afnr !== undefined, "the binding order");
  const nr = String(await page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr));
  await nextAnswers(page);
  // The centre's own record of the addresses, as every status answer brings them.
  const [pickUp, destination] = await page.evaluate(() =>
    (window.kivo!.Remote._res_status?.adressen ?? []).map((address) => `${Number(address.y).toFixed(5)},${Number(address.x).toFixed(5)}`),
  );
  expect([pickUp, destination]).toEqual([at(PICK_UP), at(DESTINATION)]);

  const cases: ReadonlyArray<{ state: number; taxiM?: number; expected: Record<PinName, PinSeen> }> = [
    { state: 2, expected: { A: pickUp, Z: destination, A_UNTERWEGS: "missing-or-off", P_UNTERWEGS: "missing-or-off" } },
    { state: 4, taxiM: 600, expected: { A: pickUp, Z: destination, A_UNTERWEGS: "missing-or-off", P_UNTERWEGS: "missing-or-off" } },
    { state: 5, taxiM: 20, expected: { A: pickUp, Z: destination, A_UNTERWEGS: "missing-or-off", P_UNTERWEGS: "missing-or-off" } },
    // Under way: pin A leaves, its under-way twin takes the pick-up, and the passenger's pin shows the phone's fix.
    { state: 6, expected: { A: `off (${pickUp})`, Z: destination, A_UNTERWEGS: pickUp, P_UNTERWEGS: at(PHONE) } },
    // Back before the trip (the centre corrects itself): the under-way pins go, and the passenger's loses its position.
    { state: 4, taxiM: 300, expected: { A: pickUp, Z: destination, A_UNTERWEGS: `off (${pickUp})`, P_UNTERWEGS: "off (no position)" } },
  ];
  for (const { state, taxiM, expected } of cases) {
    // The taxi is placed first: placing it sets the order on its way.
    if (taxiM !== undefined) await request.post(`${sim.baseURL}/__sim/orders/vehicle`, { data: { nr, distanceM: taxiM } });
    await request.post(`${sim.baseURL}/__sim/orders/state`, { data: { nr, status: state } });
    // A request on its way may still bring the state before: the answer after it brings this one.
    await expect.poll(async () => {
      await nextAnswers(page);
      return page.evaluate(() => Number(window.kivo!.Remote._res_status?.status_nummer));
    }).toBe(state);
    const seen = await pins(page);
    const unset = (value: PinSeen) => value === "missing" || value.startsWith("off");
    for (const name of ["A", "Z", "A_UNTERWEGS", "P_UNTERWEGS"] as const) {
      if (expected[name] === "missing-or-off") expect(unset(seen[name]), `${name} in state ${state}: ${seen[name]}`).toBe(true);
      else expect(seen[name], `${name} in state ${state}`).toBe(expected[name]);
    }
  }
});
