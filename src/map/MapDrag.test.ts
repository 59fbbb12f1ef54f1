/*
 * Drives MapDrag with a hand-made host in which the test itself plays the map, the finger and the
 * geocoder. Firing the kept listeners runs DragStart and DragEnd, whose effects land in one log in
 * call order. Look-ups stay open until a test calls their entry in pending, so each test decides
 * how long a drag end goes on running and which answer comes first.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import type { GeocoderResult } from "../platform/maps/types";
import type { GeoCodeAnswer } from "./geoCodeTypes";
import { MapDrag, type MapDragHost } from "./MapDrag";

type Handler = () => void;

function setup(options: { radar?: boolean; geocoder?: boolean } = {}) {
  const handlers: Record<string, Set<Handler>> = { idle: new Set(), dragstart: new Set() };
  let centre = new LatLng(52.52, 13.41);
  let pinPosition: LatLng | undefined = centre;
  const pending: GeoCodeAnswer[] = [];
  const handed: string[] = [];
  const log: string[] = [];
  const host: MapDragHost = {
    map: () => ({
      addListener: (name, handler) => {
        handlers[name].add(handler);
        // Takes the handler out of the same set that fire reads, so handlerCount shows what is
        // still bound.
        return { remove: () => handlers[name].delete(handler) };
      },
      getCenter: () => centre,
    }),
    IsMarkerEnabled: () => true,
    radarActive: () => options.radar === true,
    DetectGPSPos_Cancel: () => log.push("cancel finding"),
    MarkerLayerShow: () => {},
    activePin: () => ({ getPosition: () => pinPosition, setPosition: (position) => (pinPosition = position) }),
    centreOn: () => {},
    markerRemove: () => log.push("pin off the map"),
    blurAddressInputs: () => {},
    setLastUserAction: () => {},
    BitteWarten_Show: () => {},
    hasGeocoder: () => options.geocoder !== false,
    GeoCode: (request, callback) => {
      log.push(`geocode ${request.latLng?.toUrlValue(3)}`);
      pending.push(callback);
    },
    GeoCode_Callback: (_results, status) => handed.push(status),
  };
  const drag = new MapDrag(host);
  drag.RespondToDragEndEvent(true);
  // Fires a copy of the set, so a handler that binds or unbinds meanwhile does not change the
  // round.
  const fire = (name: "idle" | "dragstart") => [...handlers[name]].forEach((handler) => handler());
  return {
    drag,
    log,
    handed,
    pending,
    pin: () => pinPosition,
    handlerCount: () => handlers.idle.size + handlers.dragstart.size,
    /** A finger drag to a new centre: dragstart, then the settled view. */
    dragTo: (lat: number, lng: number) => {
      // dragstart has to come first: it sets the mark without which the idle that follows moves
      // the pin but looks nothing up.
      fire("dragstart");
      centre = new LatLng(lat, lng);
      fire("idle");
    },
    /** A zoom or a move by the app: a settled view without dragstart. */
    settleAt: (lat: number, lng: number) => {
      centre = new LatLng(lat, lng);
      fire("idle");
    },
  };
}

const answer = (status: "OK" | "ZERO_RESULTS" = "OK"): [GeocoderResult[], "OK" | "ZERO_RESULTS"] => [[], status];

describe("dragging the map", () => {
  it("moves the pin to the new centre and looks the centre up once", () => {
    const run = setup();
    run.dragTo(52.53, 13.42);
    expect(run.log).toEqual(["cancel finding", "pin off the map", "geocode 52.53,13.42"]);
    expect(run.pin()?.toUrlValue(3)).toBe("52.53,13.42");
    run.pending[0](...answer());
    expect(run.handed).toEqual(["OK"]);
  });

  it("moves the pin on a zoom but looks nothing up", () => {
    const run = setup();
    run.settleAt(52.54, 13.43);
    expect(run.pin()?.toUrlValue(3)).toBe("52.54,13.43");
    expect(run.log).toEqual([]);
  });

  it("ignores settled views while a look-up is pending, and listens again after its answer", () => {
    const run = setup();
    run.dragTo(52.53, 13.42);
    // This idle is dropped because the first look-up still holds the running mark, yet its
    // dragstart has already set _dragStarted. The mark survives until the third drag, whose idle
    // then looks up 52.56,13.45; 52.55,13.44 is never asked for.
    run.dragTo(52.55, 13.44);
    expect(run.log.filter((entry) => entry.startsWith("geocode"))).toHaveLength(1);
    run.pending[0](...answer("ZERO_RESULTS"));
    run.dragTo(52.56, 13.45);
    expect(run.log.filter((entry) => entry.startsWith("geocode"))).toEqual(["geocode 52.53,13.42", "geocode 52.56,13.45"]);
  });

  it("listens again when the pending look-up is forgotten, and drops its late answer", () => {
    const run = setup();
    run.dragTo(52.53, 13.42);
    run.drag.forgetLookup();
    // The new drag is what makes the first answer late: look-up 2 is now pending, so answer 1 no
    // longer matches. With nothing newer pending it would still be accepted, as the repeat after a
    // time-out needs.
    run.dragTo(52.56, 13.45);
    run.pending[0](...answer());
    expect(run.handed).toEqual([]);
    run.pending[1](...answer());
    expect(run.handed).toEqual(["OK"]);
  });

  it("keeps listening when there is no geocoder yet", () => {
    const run = setup({ geocoder: false });
    run.dragTo(52.53, 13.42);
    // No answer will come to release the marks, so DragEnd has to do it itself or later drags
    // would be ignored.
    expect(run.drag._bDragEndRunning).toBe(false);
    expect(run.drag._dragStarted).toBe(false);
  });

  it("changes nothing while the radar is shown", () => {
    const run = setup({ radar: true });
    run.dragTo(52.53, 13.42);
    expect(run.log).toEqual([]);
    expect(run.pin()?.toUrlValue(3)).toBe("52.52,13.41");
  });

  it("binds each event once however often it is switched on, and unbinds both", () => {
    const run = setup();
    // setup has already bound both events; the old handles are removed before new ones are added,
    // so the count stays 2 instead of 4.
    run.drag.RespondToDragEndEvent(true);
    expect(run.handlerCount()).toBe(2);
    run.drag.RespondToDragEndEvent(false);
    expect(run.handlerCount()).toBe(0);
  });
});
