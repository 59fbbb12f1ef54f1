/*
 * Feeds order records to vehicle labels on a fake clock and checks the badge, the bubble and the
 * route request. `setUp` builds a label on a stub host with a fixed order count and a recording
 * bubble, and `feed` hands it a record and updates it. Badge tests then advance the clock in
 * changes of 5 s and read the label's element, while bubble tests read the recorder's `state`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { OverlayView } from "../platform/maps/OverlayView";
import { overlayTestMap } from "./overlayTestMap";
import type { DirectionsRequest, DirectionsResult } from "../platform/maps/types";
import type { AuftragRecord } from "../remote/bookingRecords";
import { staticInitCInfoText } from "./CInfoText";
import { badgeChangeClock, CInfoTextFZAktuell, type LabelBubble, type VehicleLabelHost } from "./CInfoTextFZAktuell";

/** A bubble that records where it stands and what it shows. */
function fakeBubble() {
  // The bubble's functions write to this one object, so a test that holds it sees the latest
  // values without asking the bubble. `hide` leaves `bound` alone: only `bindToObject` changes it.
  const state = { visible: false, bound: undefined as unknown, at: "", text: "" };
  const bubble: LabelBubble = {
    isVisible: () => state.visible,
    BoundObject: () => state.bound,
    bindToObject: (object) => (state.bound = object),
    hide: () => (state.visible = false),
    setLocation: (position) => (state.at = position.toUrlValue(5)),
    setText: (markup) => (state.text = markup),
    showTextAtLocation: (markup, position) => {
      state.visible = true;
      state.text = markup;
      state.at = position.toUrlValue(5);
    },
  };
  return { bubble, state };
}

function setUp(count: number | string = 2) {
  staticInitCInfoText({ OverlayView });
  const { bubble, state } = fakeBubble();
  const host: VehicleLabelHost = {
    getStatusText: () => "",
    getInfoBubbleText: (info) => `<div class="fzinfo">${info?.text ?? ""}</div>`,
    currentOrderCount: () => count,
    bubble: () => bubble,
    withBubble: (use) => use(bubble),
    changes: badgeChangeClock(),
  };
  const label = new CInfoTextFZAktuell(overlayTestMap(), host);
  const badge = () => {
    const element = label.InfoText()._div.querySelector<HTMLElement>(".btListeZahl");
    // Child nodes are joined with a blank, so a number and its unit in separate nodes read "7
    // min", where plain `textContent` gives "7min". The first four classes are cut off, which
    // leaves those that vary with the order's state.
    return { text: element ? [...element.childNodes].map((node) => node.textContent).join(" ") : "", classes: element ? [...element.classList].slice(4) : [], id: element?.id };
  };
  // The host is handed out too, so that a test can build more labels on the same change clock.
  return { label, badge, bubble: state, host };
}

/** As the order tracking feeds a label at each update. */
function feed(label: CInfoTextFZAktuell, af: AuftragRecord, counter: number, aktuell = false): void {
  // `update` comes last, after the record, counter and current mark it is to show have been set.
  label.startChanger(true);
  label.setAuftrag(af);
  label.setAfCounter(counter);
  label.setAktuell(aktuell);
  label.update();
}

/**
 * The base record: state 4 with 7 minutes to go, the case in which the badge shows minutes. Tests
 * spread it and override single fields.
 */
const ORDER: AuftragRecord = { nr: "4711", status_nummer: 4, anfahrtszeit: 7, fahrzeugstatus: { text: "Taxi 12" }, adressen: [{ x: 13.4, y: 52.5 }, { x: 13.5, y: 52.6 }] };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("the vehicle label's badge", () => {
  it("alternates every 5 s between the counter and the minutes with two orders, and shows the minutes at every change with one", () => {
    const two = setUp(2);
    feed(two.label, ORDER, 1, true);
    const seen = [two.badge().text];
    for (let change = 0; change < 4; change++) {
      vi.advanceTimersByTime(5000);
      seen.push(two.badge().text);
    }
    // The readings are taken at 0, 5, 10, 15 and 20 s. The change at 5 s still shows the counter,
    // so the minutes first appear at 10 s.
    expect(seen).toEqual(["1", "1", "7 min", "1", "7 min"]);
    expect(two.badge()).toMatchObject({ id: "carno_4711", classes: ["aktuell"] });

    const one = setUp("1");
    feed(one.label, ORDER, 1);
    // 15 s tells the two cases apart: with two orders the third change shows the counter again,
    // with one it shows the minutes. The count is given as a string here, which must work like the
    // number.
    vi.advanceTimersByTime(15_000);
    expect(one.badge().text).toBe("7 min");
  });

  it.each([
    ["state 5", { status_nummer: 5 }, "!", ["vorort"]],
    ["state 4 at the door", { status_nummer: 4, __bVorOrt: true }, "!", ["vorort", "aktuell"]],
    ["state 4 without an arrival time", { status_nummer: "4", anfahrtszeit: "" }, "1", ["aktuell"]],
    ["state 3", { status_nummer: 3 }, "1", ["aktuell"]],
  ])("%s shows %j when the counter is not due", (_name, fields, text, classes) => {
    // With a single order the counter is not due at the first change, so a "1" after 5 s means
    // that the record offered nothing else to show.
    const { label, badge } = setUp(1);
    feed(label, { ...ORDER, ...fields }, 1, true);
    vi.advanceTimersByTime(5000);
    expect(badge()).toMatchObject({ text, classes });
  });

  it("keeps one changer however often it is fed, and stops for good", () => {
    const { label } = setUp(2);
    const changes = vi.spyOn(label, "changeAnzeige");
    for (let i = 0; i < 5; i++) feed(label, ORDER, 1);
    vi.advanceTimersByTime(10_000);
    // Changes at 5 and 10 s make two calls; a changer for each of the five feeds would make ten.
    expect(changes).toHaveBeenCalledTimes(2);
    label.stop();
    vi.advanceTimersByTime(20_000);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it("changes the badges of labels fed in one update in one task, and keeps them together", () => {
    const { label: first, host } = setUp(3);
    // The further labels take the first one's host and with it the same change clock, which is
    // what lets one timer serve all three.
    const labels = [first, new CInfoTextFZAktuell(overlayTestMap(), host), new CInfoTextFZAktuell(overlayTestMap(), host)];
    const badges = () => labels.map((label) => label.InfoText()._div.querySelector(".btListeZahl")?.textContent);
    labels.forEach((label, index) => feed(label, { ...ORDER, nr: String(index), anfahrtszeit: index + 5 }, index + 1));
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the second change the counters still stand; the next one must turn
    // all three badges at once.
    vi.advanceTimersByTime(9999);
    expect(badges()).toEqual(["1", "2", "3"]);
    vi.advanceTimersByTime(1);
    expect(badges()).toEqual(["5min", "6min", "7min"]);
    expect(vi.getTimerCount()).toBe(1);
    labels[1].stop();
    vi.advanceTimersByTime(5000);
    // The stopped label keeps the minutes it last showed, while the other two go back to their
    // counters at 15 s.
    expect(badges()).toEqual(["1", "6min", "3"]);
  });

  it("changes only the badge: the icon stays and the label is not placed again, which would restart its glide", () => {
    const { label, badge } = setUp(2);
    feed(label, ORDER, 1);
    const icon = label.InfoText()._div.querySelector(".pin_taxi");
    // `setText` on the label ends in `draw`, and `draw` cancels a running animation and starts
    // another. A badge change that went that way would show up here as a call.
    const draw = vi.spyOn(label.InfoText(), "draw");
    vi.advanceTimersByTime(10_000);
    expect([badge().text, label.InfoText()._div.querySelector(".pin_taxi") === icon, draw.mock.calls.length]).toEqual(["7 min", true, 0]);
  });

  it("keeps one badge element while its minutes, state and number change", () => {
    const { label, badge } = setUp("1");
    feed(label, ORDER, 1, true);
    vi.advanceTimersByTime(5000);
    const element = label.InfoText()._div.querySelector(".btListeZahl");
    const seen = [badge()];
    // Each entry is laid over a fresh `ORDER`, not over the entry before, so the last one is back
    // at number 4711 and state 4.
    for (const fields of [{ anfahrtszeit: 6 }, { status_nummer: 5 }, { nr: "4712", status_nummer: 3 }, { anfahrtszeit: 4 }]) {
      feed(label, { ...ORDER, ...fields }, 1, true);
      vi.advanceTimersByTime(5000);
      seen.push(badge());
    }
    expect(seen).toEqual([
      { text: "7 min", classes: ["aktuell"], id: "carno_4711" },
      { text: "6 min", classes: ["aktuell"], id: "carno_4711" },
      { text: "!", classes: ["vorort"], id: "carno_4711" },
      { text: "1", classes: ["aktuell"], id: "carno_4712" },
      { text: "4 min", classes: ["aktuell"], id: "carno_4711" },
    ]);
    // The badge read after four updates must be the very element found at the start, not an equal
    // one.
    expect(label.InfoText()._div.querySelector(".btListeZahl")).toBe(element);
  });

  it("sets an order number that is markup as the id and text as text", () => {
    const { label, badge } = setUp(2);
    feed(label, { ...ORDER, nr: '1"><img src=x onerror=alert(1)>', anfahrtszeit: "<b>7</b>" }, 1);
    // With two orders the minutes come at the second change, so 10 s are needed before the arrival
    // text is in the badge.
    vi.advanceTimersByTime(10_000);
    expect(badge().id).toBe('carno_1"><img src=x onerror=alert(1)>');
    expect(label.InfoText()._div.querySelector("img, b")).toBeNull();
  });

  it("notes a change of state between two records, not at the first", () => {
    const { label } = setUp();
    label.setAuftrag(ORDER);
    expect(label.statusChanged()).toBe(false);
    // The same state as a string is no change: "4" and 4 count as equal.
    label.setAuftrag({ ...ORDER, status_nummer: "4" });
    expect(label.statusChanged()).toBe(false);
    label.setAuftrag({ ...ORDER, status_nummer: 5 });
    expect(label.statusChanged()).toBe(true);
  });
});

describe("the vehicle label's bubble and route", () => {
  it("opens on a tap, follows the glide step by step and each update's text, and closes on a second tap", () => {
    const { label, bubble } = setUp();
    feed(label, ORDER, 1);
    label.InfoText().setLocation(new LatLng(52.5, 13.4));
    // Without an action `click` raises the label's own tap event, so this takes the path of a real
    // tap.
    label.InfoText().click();
    expect(bubble).toMatchObject({ visible: true, at: "52.5,13.4", text: '<div class="fzinfo">Taxi 12</div>' });
    label.InfoText().moveToLocation(new LatLng(52.5004, 13.4008), 4000);
    vi.advanceTimersByTime(2100);
    // 2100 ms into the glide step 20 of 40 has been told, so the bubble stands halfway.
    expect(bubble.at).toBe("52.5002,13.4004");
    label.setAuftrag({ ...ORDER, fahrzeugstatus: { text: "Taxi 12, gleich da" } });
    label.update();
    expect(bubble.text).toBe('<div class="fzinfo">Taxi 12, gleich da</div>');
    label.InfoText().click();
    // The recorder's `hide` does not clear `bound`, so undefined here shows that the label
    // released the bubble itself.
    expect(bubble).toMatchObject({ visible: false, bound: undefined });
  });

  it("asks once for the route of an order with two addresses, and never for one with a pick-up only", () => {
    const { label } = setUp();
    const asked: DirectionsRequest[] = [];
    const service = { route: (request: DirectionsRequest, done: (result: DirectionsResult, status: "OK") => void) => {
      asked.push(request);
      // Answers at once within the call, so the result is already in when the next
      // `calculateRoute` runs.
      done({ status: "OK", routes: [] }, "OK");
    } };
    label.setAuftrag({ ...ORDER, adressen: [{ x: 13.4, y: 52.5 }] });
    label.calculateRoute(service);
    expect(asked).toHaveLength(0);
    label.setAuftrag(ORDER);
    label.calculateRoute(service);
    label.calculateRoute(service);
    expect(asked).toHaveLength(1);
    // An address holds the longitude in `x` and the latitude in `y`, so x 13.4 and y 52.5 come out
    // as "52.5,13.4".
    expect([asked[0].origin.toUrlValue(5), asked[0].destination.toUrlValue(5), asked[0].provideRouteAlternatives, label._bRedraw]).toEqual(["52.5,13.4", "52.6,13.5", true, true]);
  });
});
