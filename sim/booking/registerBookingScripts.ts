// Registers the centre's side of the booking protocol: every booking script, the payment actions,
// the server pages and the control of the centre's state.
import type { FastifyInstance } from "fastify";
import type { SimCentre } from "../centre";
import { registerPaymentRoute } from "../payment/kundenapp";
import { CentreState } from "../state/CentreState";
import { setVehiclePositioner } from "../state/fleet";
import { registerStateControl } from "../state/stateControl";
import { accountScript } from "./account";
import { anmeldungScript } from "./anmeldung";
import { auftragScript } from "./auftrag";
import { bestaetigungScript } from "./bestaetigung";
import { checkadresseingabeScript } from "./checkadresseingabe";
import { checkbestellungmoeglichScript } from "./checkbestellungmoeglich";
import { checkhaltestelleScript } from "./checkhaltestelle";
import { checkhaltestellenzeitScript } from "./checkhaltestellenzeit";
import { checkhaltestellenzielScript } from "./checkhaltestellenziel";
import { fahrtbelegeinstellungenScript } from "./fahrtbelegeinstellungen";
import { lesezeichenScript } from "./lesezeichen";
import { radarScript } from "./radar";
import { registerServerPages } from "./serverPages";
import { sofortantwortScript } from "./sofortantwort";
import { statusScript } from "./status";
import { stornoScript } from "./storno";
import { telefonnummeranrufenScript } from "./telefonnummeranrufen";
import { vbScript } from "./vb";

/**
 * Builds the one CentreState that the order scripts, the server pages, the payment route and the
 * state control share, and returns it to the caller. Run it once per app: a second run would
 * register the same POST paths again, which Fastify refuses as duplicates.
 */
export function registerBookingScripts(app: FastifyInstance, centre: SimCentre): CentreState {
  const state = new CentreState();
  setVehiclePositioner(state.fleet);
  // The state is created here and not held by SimCentre, so its reset has to be hooked in. Without
  // this line a centre reset would clear the clock, faults, log and stored answers but leave the
  // state as it was.
  centre.onReset(() => state.reset());
  // The order of the list has no effect on lookup, because addScript files each script under its
  // own name; two scripts with the same name would leave only the later one.
  for (const script of [
    accountScript(state),
    anmeldungScript(state),
    checkbestellungmoeglichScript(state),
    sofortantwortScript(state),
    bestaetigungScript(state),
    statusScript(state),
    stornoScript(state),
    vbScript(state),
    fahrtbelegeinstellungenScript(state),
    auftragScript(state),
    lesezeichenScript(state),
    radarScript(state),
    checkadresseingabeScript(state),
    checkhaltestelleScript(state),
    checkhaltestellenzeitScript(state),
    checkhaltestellenzielScript(state),
    telefonnummeranrufenScript(),
  ]) {
    centre.addScript(script);
  }
  registerServerPages(app, centre, state);
  registerPaymentRoute(app, centre, state);
  // Receives the clock object and not a time, so shifts made later through the control API are
  // seen here too.
  registerStateControl(app, state, centre.clock);
  return state;
}
