import { describe, expect, it } from "vitest";
import type { CKivoMobile } from "../core/CKivoMobile";
import { setKivo } from "../core/kivo";
import type { ResAktuellebestellungen } from "../remote/bookingRecords";
import { StatusTracking } from "./StatusTracking";

function countWith(record: ResAktuellebestellungen | undefined): number {
  setKivo({ Remote: { _res_aktuellebestellungen: record } } as unknown as CKivoMobile);
  return new StatusTracking().MehrfachBestellungAnzahl();
}

describe("the count of current orders", () => {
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
