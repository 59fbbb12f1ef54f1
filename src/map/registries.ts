// The registries of the map's pins and address lines, keyed by the line prefixes "A", "Z" and "AST_Z",
// the prefix of the address being entered, the marker images, and the global helpers over them.
import type { AdresszeilenPrefix } from "../core/constants";
import type { MarkerImage } from "../core/CUtilities";
import { kivo } from "../core/kivo";
import type { LatLng } from "../platform/maps/LatLng";
import type { MapsLayer } from "../platform/maps/MapsLayer";
import type { Marker } from "../platform/maps/Marker";

/** What the map and the title bar ask of an address line. */
export interface AdresszeileView {
  anzeigen(): void;
  verbergen(): void;
  setCombined(on: boolean): void;
  isLocked(): boolean;
  blur(): void;
  /** The line's address comes from the device position. */
  hasOrtung?(): boolean;
  /** Locate state (its pin open) or pin state (its pin locked). */
  setOrtung?(on: boolean): void;
  /** The locating dot while position finding runs. */
  setOrtungAktiv?(on: boolean): void;
  /** The accuracy text beside the locate button ("30m" or empty). */
  setOrtungGenauigkeit?(text: string): void;
  /** The line's bookmark button takes taps. */
  Lesezeichen_Enable?(on: boolean): void;
  /** A wait hint in place of the text; without one the text comes back. */
  setHinweistext?(text?: string): void;
  /** Empties the line (its current address and the form stay). */
  clear?(): void;
  /** Input disabled and address fixed, or free again. */
  setLocked?(on: boolean): void;
}

/** What the map asks of an address pin ("A" or "Z"). */
export interface AdrMarkerView {
  readonly _googleMarker: Marker;
  getPosition(): LatLng | null | undefined;
  setPosition(position: LatLng | null): void;
  Enable(on: boolean): void;
  isEnabled(): boolean;
  /** The pin's tap handling. */
  click(): void;
  /** Locked look, on the map: the address is confirmed. */
  lockPin?(): void;
  /** Enables this pin and disables the other. */
  EnableAndDisableOther?(on: boolean): void;
}

export type PinPrefix = "A" | "Z";

export interface MarkerRegistry {
  A?: AdrMarkerView;
  Z?: AdrMarkerView;
  /** The tracked vehicle. */
  T?: Marker;
  /** The own position on the radar. */
  P?: Marker;
  A_UNTERWEGS?: Marker;
  P_UNTERWEGS?: Marker;
}

export const adresszeilen: Partial<Record<AdresszeilenPrefix, AdresszeileView>> = {};
export const markers: MarkerRegistry = {};

/** Marker images whose pictures come from the colour scheme's style sheet. */
export const markerImages: { miTaxi: { normal?: MarkerImage }; miInfo: { automatisch?: MarkerImage; telefonisch?: MarkerImage } } = {
  miTaxi: {},
  miInfo: {},
};

let eingabe: AdresszeilenPrefix = "A";
let layer: MapsLayer | undefined;

/** The prefix of the address being entered: "A" at start. */
export function cEingabeAbfahrtZiel(): AdresszeilenPrefix {
  return eingabe;
}

const PREFIXES: readonly string[] = ["A", "Z", "AST_Z"];

/** Only the prefix changes: the reverse geocoding of a found position enters its address there. */
export function setEingabePrefix(prefix: string): void {
  if (PREFIXES.includes(prefix)) eingabe = prefix as AdresszeilenPrefix;
}

export function setMapsLayer(loaded: MapsLayer): void {
  layer = loaded;
}

/** The map layer once it has loaded. */
export function mapsLayer(): MapsLayer | undefined {
  return layer;
}

export function isMapsDefined(): boolean {
  return layer !== undefined;
}

/** The pin of a line prefix; only A and Z have one. */
export function pinOf(prefix: string): AdrMarkerView | undefined {
  return prefix === "A" || prefix === "Z" ? markers[prefix] : undefined;
}

export function Marker_HasPosition(prefix: string): boolean {
  const position = pinOf(prefix)?.getPosition();
  return position !== null && position !== undefined;
}

export function IsMarkerEnabled(): boolean {
  return markers.A?.isEnabled() === true || markers.Z?.isEnabled() === true;
}

export function SetEingabe(prefix: AdresszeilenPrefix): void {
  eingabe = prefix;
  const centre = document.getElementById("centermarker");
  if (pinOf(prefix) && centre) centre.className = `pin_${prefix.toLowerCase()}_open pinsize cp`;
  kivo().Map.RespondToDragEndEvent(true);
}

export function EnableAdrMarker(prefix: PinPrefix): void {
  const pin = markers[prefix];
  if (!pin) return;
  pin.Enable(true);
  SetEingabe(prefix);
  markers[prefix === "A" ? "Z" : "A"]?.Enable(false);
  kivo().Map.Route_PreserveViewport(true);
}
