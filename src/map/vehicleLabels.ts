// Feeds the vehicle labels of the current orders at each status answer: one label per order whose
// vehicle position is known and whose trip has not begun, gliding to the vehicle over 4 s; a label
// whose order left the list ends. The order tracking's own handling of the map builds on this.
import { AUFTRAGSTATI } from "../core/constants";
import { LatLng } from "../platform/maps/LatLng";
import type { MapView } from "../platform/maps/MapView";
import type { AuftragRecord, ResAktuellebestellungen } from "../remote/bookingRecords";
import { CInfoTextFZAktuell, type DirectionsAsker } from "./CInfoTextFZAktuell";
import { coordinate } from "./radarRules";
import { markerImages } from "./registries";

/** A label glides to each new vehicle position over this time. */
export const GLIDE_MS = 4000;

export type VehicleLabels = Record<string, CInfoTextFZAktuell>;

function vehiclePosition(af: AuftragRecord): LatLng | undefined {
  const gps = af.fahrzeugstatus?.gps_aktuell;
  const lat = coordinate(gps?.y, 90);
  const lng = coordinate(gps?.x, 180);
  return lat === undefined || lng === undefined ? undefined : new LatLng(lat, lng);
}

export function updateVehicleLabels(labels: VehicleLabels, aktbest: ResAktuellebestellungen | undefined, trackedNr: string, map: MapView | undefined, directions?: DirectionsAsker): void {
  if (!aktbest || !map) return;
  const orders = Array.isArray(aktbest.liste) ? aktbest.liste.filter((af): af is AuftragRecord => typeof af === "object" && af !== null) : [];
  const listed = new Set<string>();
  const anchor = markerImages.miTaxi.normal?.anchor ?? { x: 0, y: 0 };
  orders.forEach((af, index) => {
    const nr = String(af.nr ?? "");
    const position = vehiclePosition(af);
    if (nr === "" || !position) return;
    listed.add(nr);
    const state = Number(af.status_nummer);
    if (!(state < AUFTRAGSTATI.UNTERWEGS)) {
      labels[nr]?.stop();
      return;
    }
    const label = (labels[nr] ??= new CInfoTextFZAktuell(map));
    label.startChanger(true);
    label.setAuftrag(af);
    label.setAfCounter(index + 1);
    label.InfoText().moveToLocation(position, GLIDE_MS);
    label.setAktuell(nr === trackedNr);
    label.InfoText().setOffset({ x: -anchor.x, y: -anchor.y });
    if (nr === trackedNr) label.calculateRoute(directions);
    label.update();
    label.InfoText().setOpacity(1);
    label.InfoText().show();
  });
  for (const [nr, label] of Object.entries(labels)) {
    if (listed.has(nr)) continue;
    label.cleanup();
    delete labels[nr];
  }
}
