// The simulated towns' data: countries, towns, streets with house numbers, places and areas.
import type { LatLngLiteral } from "./geometry";

export type CountryCode = "DE" | "AT" | "PT";

/** Country names as a German-speaking geocoder gives them. */
export const COUNTRY_NAMES: Record<CountryCode, string> = { DE: "Deutschland", AT: "Österreich", PT: "Portugal" };

export type StreetClass = "main" | "residential" | "rural";

/** Fixed driving speeds per street class, km/h. */
export const SPEED_KMH: Record<StreetClass, number> = { main: 50, residential: 30, rural: 80 };

/** Metres from the street's centre line to a house's position. */
export const HOUSE_OFFSET_M = 12;

/** A street or area point in metres east (x) and north (y) of its region's origin. */
export type MetrePoint = readonly [number, number];

export interface TownDefinition {
  id: string;
  name: string;
  postcode: string;
  country: CountryCode;
  centre: MetrePoint;
  radiusM: number;
}

export interface StreetDefinition {
  id: string;
  name: string;
  town: string;
  /** Defaults to the town's postcode. */
  postcode?: string;
  streetClass: StreetClass;
  /** Numbers run 1..lastNumber along the points: odd on the left, even on the right. */
  lastNumber: number;
  points: readonly MetrePoint[];
}

export interface PlaceDefinition {
  id: string;
  name: string;
  types: readonly string[];
  /** Other words a passenger may type for it. */
  aliases?: readonly string[];
  street: string;
  houseNumber: number;
}

export interface AreaDefinition {
  kind: "water" | "green";
  name: string;
  ring: readonly MetrePoint[];
}

/** One flat frame of data: crossings are found within a region only. */
export interface RegionDefinition {
  origin: LatLngLiteral;
  towns: readonly TownDefinition[];
  streets: readonly StreetDefinition[];
  places: readonly PlaceDefinition[];
  areas: readonly AreaDefinition[];
}

export interface Town {
  id: string;
  name: string;
  postcode: string;
  country: CountryCode;
  centre: LatLngLiteral;
  radiusM: number;
}

export interface Street {
  id: string;
  name: string;
  town: Town;
  postcode: string;
  streetClass: StreetClass;
  lastNumber: number;
  /** The centre line, with a point at every crossing with another street. */
  path: LatLngLiteral[];
  /** Metres from the start to each point of `path`. */
  cumulativeM: number[];
  lengthM: number;
}

export interface Place {
  id: string;
  name: string;
  types: readonly string[];
  aliases: readonly string[];
  street: Street;
  houseNumber: number;
  position: LatLngLiteral;
}

export interface Area {
  kind: "water" | "green";
  name: string;
  ring: LatLngLiteral[];
}
