// The vehicle label of a current order: the taxi icon with a badge that alternates every 5 s between
// the order's place in the list and its state (an exclamation mark at the door, the minutes while on
// the way). A tap opens the vehicle's bubble, which follows the label's glide; the label asks once
// for the order's driving route. Server values reach the badge only as text.
import { AUFTRAGSTATI, TIMEOUTS } from "../core/constants";
import { kivo } from "../core/kivo";
import { LatLng } from "../platform/maps/LatLng";
import type { MapView } from "../platform/maps/MapView";
import type { DirectionsCallback, DirectionsRequest, DirectionsResult, PixelPoint } from "../platform/maps/types";
import type { AuftragRecord, Fahrzeugstatus } from "../remote/bookingRecords";
import { makeElement } from "../ui/dom";
import { type CInfoText, newCInfoText } from "./CInfoText";
import { ChangerClock, type ChangerHandle } from "./ChangerClock";
import type { LocationChangeListener } from "./CInfoText";
import { coordinate } from "./radarRules";

const BUBBLE_OFFSET: PixelPoint = { x: 10, y: -20 };
/** Labels whose badges change within this span of each other change together. */
const CHANGE_SPAN_MS = 200;
const AT_THE_DOOR = "!";

/** The badge's content: a text, or the minutes until arrival over "min". */
export type Anzeige = { text: string } | { minutes: number };

/** What the bubble of the map offers the label. */
export interface LabelBubble {
  isVisible(): boolean;
  BoundObject(): unknown;
  bindToObject(object: unknown): void;
  hide(): void;
  setLocation(position: LatLng): void;
  setText(markup: string): void;
  showTextAtLocation(markup: string, position: LatLng, offset?: PixelPoint): void;
}

/** What the label asks of the main object. */
export interface VehicleLabelHost {
  getStatusText(af: AuftragRecord): string;
  getInfoBubbleText(info: Fahrzeugstatus | undefined): string;
  /** `anzahl` of the current orders, as the answer gives it. */
  currentOrderCount(): unknown;
  /** The map's bubble once it has been opened; nothing before. */
  bubble(): LabelBubble | undefined;
  /** Runs `use` with the map's bubble, made (and its module loaded) on first use. */
  withBubble(use: (bubble: LabelBubble) => void): void;
  /** The clock the labels' badge changes share. */
  readonly changes: ChangerClock;
}

/** A clock for the badge changes of labels that are to change together. */
export function badgeChangeClock(): ChangerClock {
  return new ChangerClock(TIMEOUTS.WECHSELANZEIGE_IN_ANFAHRT, CHANGE_SPAN_MS);
}

export interface DirectionsAsker {
  route(request: DirectionsRequest, callback: DirectionsCallback): void;
}

const mainHost: VehicleLabelHost = {
  getStatusText: (af) => kivo().getStatusText(af),
  getInfoBubbleText: (info) => kivo().getInfoBubbleText(info),
  currentOrderCount: () => kivo().Remote._res_aktuellebestellungen?.anzahl,
  bubble: () => kivo().Map._infowin,
  withBubble: (use) => void kivo().Map.withInfoBubble(use),
  changes: badgeChangeClock(),
};

function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === "number" ? Math.trunc(value) : typeof value === "string" ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

function positionOf(address: unknown): LatLng | undefined {
  if (typeof address !== "object" || address === null) return undefined;
  const record = address as { x?: unknown; y?: unknown };
  const lat = coordinate(record.y, 90);
  const lng = coordinate(record.x, 180);
  return lat === undefined || lng === undefined ? undefined : new LatLng(lat, lng);
}

export class CInfoTextFZAktuell implements LocationChangeListener {
  _af: AuftragRecord | undefined;
  _bAktuell = false;
  _bShowNr = true;
  _anzeigetext: Anzeige | undefined;
  _af_counter = "";
  _to_changer: ChangerHandle | undefined;
  readonly _oInfotext: CInfoText;
  _sAnzeigeTextAlt = "";
  _bStatusChanged = false;
  __googleDirectionsResult: DirectionsResult | undefined;
  _bRedraw: boolean | undefined;

  constructor(
    map: MapView,
    private readonly host: VehicleLabelHost = mainHost,
  ) {
    const label = newCInfoText(map);
    if (!label) throw new Error("vehicle label before the map layer");
    this._oInfotext = label;
    label.click((shown, event) => this.onclick(shown, event));
  }

  InfoText(): CInfoText {
    return this._oInfotext;
  }

  statusChanged(): boolean {
    return this._bStatusChanged;
  }

  setAuftrag(af: AuftragRecord): void {
    this._bStatusChanged = this._af !== undefined && wholeNumber(this._af.status_nummer) !== wholeNumber(af.status_nummer);
    this._af = af;
  }

  setAfCounter(counter: number | string): void {
    this._af_counter = String(counter);
    this._anzeigetext ??= { text: this._af_counter };
  }

  setAktuell(on: boolean): void {
    this._bAktuell = on;
  }

  startChanger(onlyIfNotStarted: boolean): void {
    if (onlyIfNotStarted && this._to_changer !== undefined) return;
    this._to_changer = this.host.changes.schedule(() => this.changeAnzeige());
  }

  stopChanger(): void {
    if (this._to_changer !== undefined) this.host.changes.cancel(this._to_changer);
    this._to_changer = undefined;
  }

  /** The next badge content; runs every 5 s, with other labels' changes due then, until the changer stops. */
  changeAnzeige(): void {
    const af = this._af;
    if (af) this.host.getStatusText(af);
    if (wholeNumber(this.host.currentOrderCount()) === 1) this._bShowNr = false;
    if (this._bShowNr) this._anzeigetext = { text: this._af_counter };
    else this._anzeigetext = this.stateAnzeige(af) ?? this._anzeigetext;
    this._bShowNr = !this._bShowNr;
    this.update();
    this.startChanger(false);
  }

  private stateAnzeige(af: AuftragRecord | undefined): Anzeige | undefined {
    switch (wholeNumber(af?.status_nummer)) {
      case AUFTRAGSTATI.BEIABFAHRTSADRESSE:
        return { text: AT_THE_DOOR };
      case AUFTRAGSTATI.INANFAHRT: {
        if (af?.__bVorOrt === true) return { text: AT_THE_DOOR };
        const minutes = af?.anfahrtszeit === "" ? undefined : wholeNumber(af?.anfahrtszeit);
        return minutes === undefined ? undefined : { minutes };
      }
      default:
        return { text: this._af_counter };
    }
  }

  /** The badge's classes: at the door, or the tracked order's. */
  private badgeClasses(): string[] {
    const state = wholeNumber(this._af?.status_nummer);
    const classes = ["btListeZahl", "Map", "box", "bgblack"];
    if (state === AUFTRAGSTATI.BEIABFAHRTSADRESSE || this._af?.__bVorOrt === true) classes.push("vorort");
    if (state !== AUFTRAGSTATI.BEIABFAHRTSADRESSE && this._bAktuell) classes.push("aktuell");
    return classes;
  }

  /** The label's content: the taxi icon and the badge, built as elements with text. */
  getDivText(): HTMLElement[] {
    const icon = makeElement("div", { className: "pin_taxi" });
    icon.style.margin = "0";
    return [icon, this.badge()];
  }

  private badge(): HTMLElement {
    const badge = makeElement("div");
    this.fillBadge(badge);
    return badge;
  }

  /** Gives the badge its id, classes and content; only what differs is written. */
  private fillBadge(badge: Element): void {
    const className = this.badgeClasses().join(" ");
    if (badge.className !== className) badge.className = className;
    const id = `carno_${String(this._af?.nr ?? "")}`;
    if (badge.id !== id) badge.id = id;
    const anzeige = this._anzeigetext;
    if (anzeige && "minutes" in anzeige) {
      const [z1, z2] = badge.children;
      if (badge.childElementCount === 2 && z1?.className === "z1" && z2?.className === "z2") {
        if (z1.textContent !== String(anzeige.minutes)) z1.textContent = String(anzeige.minutes);
      } else {
        badge.replaceChildren(makeElement("div", { className: "z1", text: String(anzeige.minutes) }), makeElement("div", { className: "z2", text: "min" }));
      }
    } else {
      const content = anzeige ? anzeige.text : "";
      if (badge.childElementCount > 0 || badge.textContent !== content) badge.textContent = content;
    }
  }

  /** What the label shows, told apart without building it: its badge's id, classes and content. */
  private signature(): string {
    const anzeige = this._anzeigetext;
    const content = anzeige === undefined ? "" : "minutes" in anzeige ? `${anzeige.minutes} min` : anzeige.text;
    return `${String(this._af?.nr ?? "")}|${this.badgeClasses().join(" ")}|${content}`;
  }

  update(): void {
    const signature = this.signature();
    if (signature !== this._sAnzeigeTextAlt) {
      // Only the badge changes, in place: the icon stays as it is drawn, and the label, standing where it
      // stood, is not placed again (which would restart its glide's animation).
      const [icon, badge] = this._oInfotext._div.children;
      if (icon?.classList.contains("pin_taxi") && badge) this.fillBadge(badge);
      else this._oInfotext._div.replaceChildren(...this.getDivText());
      this._sAnzeigeTextAlt = signature;
    }
    const bubble = this.host.bubble();
    if (bubble?.isVisible() && bubble.BoundObject() === this) bubble.setText(this.host.getInfoBubbleText(this._af?.fahrzeugstatus));
  }

  onclick(label: CInfoText, event: Event): void {
    event.preventDefault();
    event.stopImmediatePropagation();
    event.stopPropagation();
    this.host.withBubble((bubble) => {
      if (bubble.isVisible() && bubble.BoundObject() === this) {
        bubble.hide();
        bubble.bindToObject(undefined);
        label.setLocationChangeListener(undefined);
        return;
      }
      const position = label._location;
      if (!position) return;
      bubble.showTextAtLocation(this.host.getInfoBubbleText(this._af?.fahrzeugstatus), position, BUBBLE_OFFSET);
      bubble.bindToObject(this);
      // Only an open bubble needs the glide's steps.
      label.setLocationChangeListener(this);
    });
  }

  /** Told each step of the label's glide: an open bubble of this label follows it; a closed one no longer listens. */
  setLocation(position: LatLng): void {
    const bubble = this.host.bubble();
    if (bubble?.isVisible() && bubble.BoundObject() === this) bubble.setLocation(position);
    else this._oInfotext.setLocationChangeListener(undefined);
  }

  /** Asks once for the driving route from the pick-up to the destination; a failure is asked again at the next call. */
  calculateRoute(service: DirectionsAsker | undefined): void {
    const addresses = Array.isArray(this._af?.adressen) ? this._af.adressen : [];
    const origin = positionOf(addresses[0]);
    const destination = positionOf(addresses[1]);
    if (!service || !origin || !destination || this.__googleDirectionsResult) return;
    service.route({ origin, destination, travelMode: "DRIVING", provideRouteAlternatives: true }, (result, status) => {
      if (status !== "OK") return;
      this.__googleDirectionsResult = result;
      this._bRedraw = true;
    });
  }

  stop(): void {
    this.stopChanger();
    this._oInfotext.hide();
    this.hideOwnBubble();
  }

  cleanup(): void {
    this.stopChanger();
    this._oInfotext.cleanup();
    this.hideOwnBubble();
  }

  private hideOwnBubble(): void {
    this._oInfotext.setLocationChangeListener(undefined);
    const bubble = this.host.bubble();
    if (bubble?.BoundObject() === this) bubble.hide();
  }
}
