// Feeds the vehicle labels of the current orders at each status answer: one label per order whose
// vehicle position is known, gliding to the vehicle over 4 s while its trip has not begun, hidden but
// kept (it holds the route) once under way; a label whose order left the list or lost its vehicle
// ends. The tracking controller hooks its pins, bounds and notices into the walk.
import { AUFTRAGSTATI } from "../core/constants";
import type { LatLng } from "../platform/maps/LatLng";
import type { MapView } from "../platform/maps/MapView";
import type { AuftragRecord, ResAktuellebestellungen } from "../remote/bookingRecords";
import { listOf } from "../remote/bookingRecords";
import { text } from "../remote/values";
import { labelTarget, stateOf } from "../ordering/trackingRules";
import { CInfoTextFZAktuell, type DirectionsAsker } from "./CInfoTextFZAktuell";
import { GLIDE_MS } from "./glide";
import { markerImages } from "./registries";

export type VehicleLabels = Record<string, CInfoTextFZAktuell>;

export interface LabelHooks {
  /** The order's pick-up: its first address, else pin A. */
  pickUp(af: AuftragRecord): LatLng | undefined;
  /** The tracked order with a first address: its pins are placed. */
  onTracked?(af: AuftragRecord, pickUp: LatLng): void;
  /** A shown label with its vehicle position, before it is drawn. */
  onLabelled?(af: AuftragRecord, label: CInfoTextFZAktuell, pickUp: LatLng, vehicle: LatLng): void;
}

/** Walks the current orders; gives the number of orders with a shown label. */
export function updateVehicleLabels(
  labels: VehicleLabels,
  aktbest: ResAktuellebestellungen | undefined,
  trackedNr: string,
  map: MapView | undefined,
  directions: DirectionsAsker | undefined,
  hooks: LabelHooks,
): { labelled: number } {
  if (!aktbest || !map) return { labelled: 0 };
  const seen = new Set<string>();
  const anchor = markerImages.miTaxi.normal?.anchor ?? { x: 0, y: 0 };
  let labelled = 0;
  listOf(aktbest.liste).forEach((af, index) => {
    const nr = text(af.nr);
    if (nr === "") return;
    const label = (labels[nr] ??= new CInfoTextFZAktuell(map));
    label.startChanger(true);
    label.setAuftrag(af);
    label.setAfCounter(index + 1);
    const pickUp = hooks.pickUp(af);
    const tracked = nr === trackedNr;
    if (tracked && pickUp && listOf(af.adressen).length > 0) {
      hooks.onTracked?.(af, pickUp);
      if (listOf(af.adressen).length > 1) label.calculateRoute(directions);
    }
    const gps = af.fahrzeugstatus?.gps_aktuell;
    if (!gps) return;
    if (stateOf(af) >= AUFTRAGSTATI.UNTERWEGS) {
      seen.add(nr);
      label.InfoText().hide();
      return;
    }
    const vehicle = labelTarget(af);
    if (!vehicle) return;
    seen.add(nr);
    labelled++;
    if (pickUp) hooks.onLabelled?.(af, label, pickUp, vehicle);
    label.InfoText().moveToLocation(vehicle, GLIDE_MS);
    label.setAktuell(tracked);
    label.InfoText().setOffset({ x: -anchor.x, y: -anchor.y });
    label.update();
    label.InfoText().setOpacity(1);
    label.InfoText().show();
  });
  for (const [nr, label] of Object.entries(labels)) {
    if (seen.has(nr)) continue;
    label.cleanup();
    delete labels[nr];
  }
  return { labelled };
}
