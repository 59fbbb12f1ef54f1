// The module's route table. "/" has no screen; any other path goes back to "/" through a further
// route change (not a redirect), so the bookkeeping of leaving the module runs.
import type { RouteRecordRaw } from "vue-router";
import { type ViewState, ViewStates } from "../accountRecord";
import AccountBestaetigenView from "./views/AccountBestaetigenView.vue";
import AccountView from "./views/AccountView.vue";
import BezahlvorgangAutorisierungView from "./views/bezahlvorgang/BezahlvorgangAutorisierungView.vue";
import BezahlvorgangBestaetigenView from "./views/bezahlvorgang/BezahlvorgangBestaetigenView.vue";
import BezahlvorgangTrinkgeldView from "./views/bezahlvorgang/BezahlvorgangTrinkgeldView.vue";
import BezahlvorgangZahlungsmittelView from "./views/bezahlvorgang/BezahlvorgangZahlungsmittelView.vue";
import PendingView from "./views/PendingView.vue";
import QuittungenDetailsView from "./views/quittungen/QuittungenDetailsView.vue";
import QuittungenListeView from "./views/quittungen/QuittungenListeView.vue";
import RootView from "./views/RootView.vue";
import UnknownRoute from "./views/UnknownRoute.vue";
import ZahlungsmittelArtListeView from "./views/zahlungsmittel/ZahlungsmittelArtListeView.vue";
import ZahlungsmittelBearbeitenView from "./views/zahlungsmittel/ZahlungsmittelBearbeitenView.vue";
import ZahlungsmittelDetailsView from "./views/zahlungsmittel/ZahlungsmittelDetailsView.vue";
import ZahlungsmittelListeView from "./views/zahlungsmittel/ZahlungsmittelListeView.vue";
import ZahlungsmittelNeuView from "./views/zahlungsmittel/ZahlungsmittelNeuView.vue";

/**
 * These paths share one component, AccountView, and differ only in the screen prop that the route
 * table hands it. A new step of the account form therefore needs a row here and a matching
 * ViewStates value, not a component of its own. The account confirmation is kept out of this list
 * because it has its own view and an optional parameter.
 */
const ACCOUNT_SCREENS: ReadonlyArray<[path: string, name: string, screen: ViewState]> = [
  ["/account", "account", ViewStates.REGISTRIERT],
  ["/accountErstellen1", "accountErstellen1", ViewStates.REGISTRIEREN_1],
  ["/accountErstellen2", "accountErstellen2", ViewStates.REGISTRIEREN_2],
  ["/accountBearbeiten", "accountBearbeiten", ViewStates.ACCOUNT_BEARBEITEN],
  ["/accountBearbeitenPin", "accountBearbeitenPin", ViewStates.PIN_BEARBEITEN],
];

/**
 * The name is more than a label: it picks the component from BUILT, and usePaymentRoad compares it
 * with the open route to tell whether its screen is still there, so renaming one means changing
 * those places too. A parameter ending in ? may be left out, so /zahlungsmittelNeu and
 * /zahlungsmittelNeu/3 reach the same screen. fromOnResume has no ? and must be given, as the 0 at
 * the end of the ROAD_PATHS entries does.
 */
const SCREENS: ReadonlyArray<[path: string, name: string]> = [
  ["/zahlungsmittelListe", "zahlungsmittelListe"],
  ["/zahlungsmittelArtListe", "zahlungsmittelArtListe"],
  ["/zahlungsmittelNeu/:art?", "zahlungsmittelNeu"],
  ["/zahlungsmittelDetails/:id?", "zahlungsmittelDetails"],
  ["/zahlungsmittelBearbeiten/:id?", "zahlungsmittelBearbeiten"],
  ["/quittungenListe", "quittungenListe"],
  ["/quittungenDetails/:id?", "quittungenDetails"],
  ["/bezahlvorgangAutorisierung", "bezahlvorgangAutorisierung"],
  ["/bezahlvorgangTrinkgeld/:fromOnResume", "bezahlvorgangTrinkgeld"],
  ["/bezahlvorgangZahlungsmittel/:fromOnResume", "bezahlvorgangZahlungsmittel"],
  ["/bezahlvorgangBestaetigen/:fromOnResume", "bezahlvorgangBestaetigen"],
];

/** The screens built so far, by route name; the others stand as pending. */
const BUILT: Readonly<Record<string, RouteRecordRaw["component"]>> = {
  zahlungsmittelListe: ZahlungsmittelListeView,
  zahlungsmittelArtListe: ZahlungsmittelArtListeView,
  zahlungsmittelNeu: ZahlungsmittelNeuView,
  zahlungsmittelDetails: ZahlungsmittelDetailsView,
  zahlungsmittelBearbeiten: ZahlungsmittelBearbeitenView,
  bezahlvorgangAutorisierung: BezahlvorgangAutorisierungView,
  bezahlvorgangTrinkgeld: BezahlvorgangTrinkgeldView,
  bezahlvorgangZahlungsmittel: BezahlvorgangZahlungsmittelView,
  bezahlvorgangBestaetigen: BezahlvorgangBestaetigenView,
  quittungenListe: QuittungenListeView,
  quittungenDetails: QuittungenDetailsView,
};

/**
 * A name without an entry in BUILT gets PendingView instead of failing. The last pattern takes
 * paths of any depth, so /gibtEsNicht/1 matches it with the segments gibtEsNicht and 1. It does
 * not take paths from the others by its place in the list, because the router ranks patterns by
 * how specific they are, and / itself still goes to the root screen.
 */
export const routes: RouteRecordRaw[] = [
  { path: "/", name: "root", component: RootView },
  ...ACCOUNT_SCREENS.map(([path, name, screen]): RouteRecordRaw => ({ path, name, component: AccountView, props: { screen } })),
  { path: "/accountBestaetigen/:registrierung?", name: "accountBestaetigen", component: AccountBestaetigenView },
  ...SCREENS.map(([path, name]): RouteRecordRaw => ({ path, name, component: BUILT[name] ?? PendingView })),
  { path: "/:unknown(.*)*", name: "unknown", component: UnknownRoute },
];
