/*
 * Checks how StatusTracking counts the current orders and when it works out a status line anew.
 * The main object is a stub with no more than the code under test reads. Vehicle distances are
 * real: latitudes are shifted by metres over 111,195 metres per degree.
 */
import { describe, expect, it } from "vitest";
import type { CKivoMobile } from "../core/CKivoMobile";
import { setKivo } from "../core/kivo";
import { markers } from "../map/registries";
import type { AuftragRecord, ResAktuellebestellungen } from "../remote/bookingRecords";
import { StatusTracking } from "./StatusTracking";

function countWith(record: ResAktuellebestellungen | undefined): number {
  setKivo({ Remote: { _res_aktuellebestellungen: record } } as unknown as CKivoMobile);
  return new StatusTracking().MehrfachBestellungAnzahl();
}

describe("the count of current orders", () => {
  // -1 stands for an unknown count and stays apart from a known 0, whether that comes as number or
  // text.
  it.each([
    ["no record", undefined, -1],
    ["no count", {}, -1],
    ["an empty count", { anzahl: "" }, -1],
    ["a count that is no number", { anzahl: "viele" }, -1],
    ["none, as a number", { anzahl: 0 }, 0],
    ["none, as a text", { anzahl: "0" }, 0],
    ["two", { anzahl: "2" }, 2],
  ] as Array<[string, ResAktuellebestellungen | undefined, number]>)("%s gives %d", (_case, record, expected) => {
    expect(countWith(record)).toBe(expected);
  });
});

describe("an order's status line", () => {
  /** An order on its way whose taxi stands the given metres north of its pick-up. */
  const onItsWay = (nr: string, metresNorth: number, ownPickUp = true): AuftragRecord => ({
    nr,
    status_nummer: 4,
    adressen: ownPickUp ? [{ x: 13.4, y: 52.5 }] : [],
    fahrzeugstatus: { gps_aktuell: { x: 13.4, y: 52.5 + metresNorth / 111_195 } },
  });

  // Both readings at 400 m fall into one task and give the kept empty line. The await lets the
  // queued microtask drop it; without that, the same record object would still answer "" at 20 m.
  it("follows the vehicle from one answer to the next, a record being read again in a later task", async () => {
    setKivo({} as unknown as CKivoMobile);
    const tracking = new StatusTracking();
    const order = onItsWay("1", 400);
    expect([tracking.getStatusText(order), tracking.getStatusText(order)]).toEqual(["", ""]);
    await Promise.resolve();
    order.fahrzeugstatus = onItsWay("1", 20).fahrzeugstatus;
    expect(tracking.getStatusText(order)).not.toBe("");
    expect(order.__bVorOrt).toBe(true);
  });

  // No await here: the pin moves from roughly 1,090 m to 20 m from the taxi, and the line must
  // change at once.
  it("of an order without its own pick-up follows pin A even within one task", () => {
    setKivo({} as unknown as CKivoMobile);
    const tracking = new StatusTracking();
    const order = onItsWay("2", 20, false);
    const pinAt = (lat: number) => ({ getPosition: () => ({ lat: () => lat, lng: () => 13.4 }) });
    markers.A = pinAt(52.51) as unknown as NonNullable<typeof markers.A>;
    expect(tracking.getStatusText(order)).toBe("");
    markers.A = pinAt(52.5) as unknown as NonNullable<typeof markers.A>;
    expect(tracking.getStatusText(order)).not.toBe("");
    // The marker registry is shared by the module, so the pin must not outlive this test.
    delete markers.A;
  });
});
