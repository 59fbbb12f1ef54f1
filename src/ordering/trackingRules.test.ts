/*
 * Checks the order tracking decisions with plain values, without a page or a running clock. Two of
 * them carry state from call to call, so their tests are sequences: the vibration flag goes back
 * into the next call, and one store of on-site texts passes through successive status lines. The
 * other decisions depend on their arguments alone and are checked as tables of cases.
 */
import { describe, expect, it } from "vitest";
import type { AuftragRecord } from "../remote/bookingRecords";
import { approach, furtherOrderMode, isCurrentStatusAnswer, labelTarget, type OnSiteText, statusLine } from "./trackingRules";

describe("the approach vibration", () => {
  it("comes once under 250 m and again only after the taxi was 250 m or more away", () => {
    let vibriert = false;
    const given: number[] = [];
    // 300 leaves the flag down, 200 vibrates and raises it, 120 finds it raised. 260 lowers it,
    // 250 still counts as away because the limit itself is not under it, 240 vibrates again and
    // 249.9 stays quiet.
    for (const distance of [300, 200, 120, 260, 250, 240, 249.9]) {
      const next = approach(distance, vibriert);
      vibriert = next.vibriert;
      if (next.vibrate) given.push(distance);
    }
    expect(given).toEqual([200, 240]);
  });
});

describe("where a vehicle label glides to at an answer", () => {
  // x is the longitude and y the latitude, so the expected pairs, latitude first, stand the other
  // way round.
  const at = (x: unknown, y: unknown) => ({ gps_aktuell: { x, y } });
  // Without a state the number is NaN, and comparing NaN with a limit gives false, so the label
  // still moves.
  it.each([
    ["on its way to the door", { status_nummer: 4, fahrzeugstatus: at("9.51", "51.31") }, [51.31, 9.51]],
    ["at the door, the state as text", { status_nummer: "5", fahrzeugstatus: at(9.5, 51.3) }, [51.3, 9.5]],
    ["without a state", { fahrzeugstatus: at(9.5, 51.3) }, [51.3, 9.5]],
    ["trip under way: the label is hidden", { status_nummer: 6, fahrzeugstatus: at(9.5, 51.3) }, undefined],
    ["no vehicle position", { status_nummer: 4 }, undefined],
    ["an empty coordinate", { status_nummer: 4, fahrzeugstatus: at("", 51.3) }, undefined],
    ["a coordinate that is no number", { status_nummer: 4, fahrzeugstatus: at("x", 51.3) }, undefined],
  ] as const)("%s", (_case, af, target) => {
    const position = labelTarget(af as AuftragRecord);
    expect(position && [position.lat(), position.lng()]).toEqual(target);
  });
});

describe("the centre's add-taxi mode", () => {
  // An empty or absent value yields no mode, which differs from "none", the answer to a 0.
  it.each([
    [0, "none"],
    ["0", "none"],
    [1, "ask"],
    ["2", "now"],
    ["5", "ask"],
    [undefined, undefined],
    ["", undefined],
  ] as const)("%s gives %s", (value, mode) => {
    expect(furtherOrderMode(value)).toBe(mode);
  });
});

describe("the status line of an order", () => {
  const HOUR = 3_600_000;
  const onSite = () => "Vor Ort";

  it("names state and vehicle at the door, and nothing in the other states but the approach", () => {
    const kept: Record<string, OnSiteText> = {};
    expect(statusLine({ nr: "1", status_nummer: 5, status: "Ihr Taxi ist da", fahrzeug_anzeige: "Taxi 12" }, 10, 0, kept, onSite)).toBe("Ihr Taxi ist da, Taxi 12");
    // 10 m would be near enough for the on-site text, but the distance counts only in state 4.
    expect(statusLine({ nr: "1", status_nummer: 3 }, 10, 0, kept, onSite)).toBe("");
    expect(statusLine({ nr: "1", status_nummer: 6 }, 10, 0, kept, onSite)).toBe("");
  });

  it("keeps the on-site text of each order for an hour, then asks the distance again", () => {
    const kept: Record<string, OnSiteText> = {};
    const near: AuftragRecord = { nr: "1", status_nummer: "4" };
    expect(statusLine(near, 60, 0, kept, onSite)).toBe("");
    // Stored at 1000, so the text holds while the time is below 3,601,000; the 60 m before stored
    // nothing.
    expect(statusLine(near, 49, 1000, kept, onSite)).toBe("Vor Ort");
    expect(near.__bVorOrt).toBe(true);
    // Away again: the text stays for the hour, and the other order is not on site by this one's distance.
    expect(statusLine({ nr: "1", status_nummer: 4 }, 900, 1000 + HOUR - 1, kept, onSite)).toBe("Vor Ort");
    expect(statusLine({ nr: "2", status_nummer: 4 }, 900, 2000, kept, onSite)).toBe("");
    // Exactly an hour old is no longer kept, and 900 m gives no new text.
    expect(statusLine({ nr: "1", status_nummer: 4 }, 900, 1000 + HOUR, kept, onSite)).toBe("");
    expect(statusLine({ nr: "1", status_nummer: 4 }, undefined, 2000, {}, onSite)).toBe("");
  });
});

describe("a status answer", () => {
  it.each([
    ["newer, for the tracked order", 12, 10, "4711", "4711", true],
    ["sent without a number", 12, 10, "", "4711", true],
    ["older than one applied", 9, 10, "4711", "4711", false],
    ["the one applied, again", 10, 10, "4711", "4711", false],
    ["for the order tracked before a switch", 12, 10, "4711", "4712", false],
  ] as const)("%s: applied %s", (_case, msgid, last, sent, tracked, applied) => {
    expect(isCurrentStatusAnswer(msgid, last, sent, tracked)).toBe(applied);
  });
});
