// The geo service's look-ups that only later modules make (the address look-ups, the place predictions
// and their details): each service is made on first use from the loaded map layer's settings, so that
// its class travels with those modules rather than with the map layer the first screen waits for.
import { AutocompleteService } from "../platform/maps/AutocompleteService";
import { Geocoder } from "../platform/maps/Geocoder";
import { PlacesService } from "../platform/maps/PlacesService";
import { mapsLayer } from "./registries";

/** The service, made once from the geo service's address; nothing before the map layer has loaded. */
function madeOnce<T>(make: (serviceUrl: string) => T): () => T | undefined {
  let made: T | undefined;
  return () => {
    const url = mapsLayer()?.settings.geoServiceUrl;
    if (url !== undefined) made ??= make(url);
    return made;
  };
}

export const geocoder = madeOnce((url) => new Geocoder(url));
export const autocompleteService = madeOnce((url) => new AutocompleteService(url));
export const placesService = madeOnce((url) => new PlacesService(url));
