// Screens off the first screen, each in a chunk of its own: loaded on first use, and all of them
// fetched while the app is idle after the start, so that a later tap rarely waits. The accessors of
// the main object stay synchronous: they may be called only once the screen's chunk is loaded, which
// `withScreen` (for taps and answers that open a screen) and the idle prefetch see to. A chunk counts as
// loaded only once the rest of the texts of the language shown is loaded too (the start loads only the
// texts the start path shows, and a screen may show any text), unless the start may load it (`TEXT_FREE_LOADERS`).

import { loadRestTexts } from "../texts/langLoader";
import { stillCurrent, takeTurn } from "../ui/screenTurn";
import { getTextHolder } from "./globals";
import { loadOnce } from "./loadOnce";
import { TEXT_FREE_LOADERS } from "./textFreeChunks";

// One literal import each, so that the build makes one chunk per screen.
const SHOWING_TEXTS = {
  // A screen that sends a request of a module of its own loads that module with it: the tap sends at once.
  // So does a screen or step that taps or locks a pin, with the pins' taps.
  DlgAdresse: () => Promise.all([import("../address/CDlgAdresse"), loadScreen("BookmarkChanges")]).then(([module]) => module.CDlgAdresse),
  DlgAdressAuswahl: () => Promise.all([import("../address/CDlgAdressAuswahl"), loadScreen("PinTaps")]).then(([module]) => module.CDlgAdressAuswahl),
  DlgLesezeichenAuswahl: () =>
    Promise.all([import("../address/CDlgLesezeichenAuswahl"), loadScreen("BookmarkChanges"), loadScreen("PinTaps")]).then(([module]) => module.CDlgLesezeichenAuswahl),
  // The lists of status mode show the status footer.
  DlgZuletztAuswahl: () =>
    Promise.all([import("../ordering/CDlgZuletztAuswahl"), loadScreen("OrderListChanges"), loadScreen("FooterStatus"), loadScreen("PinTaps")]).then(
      ([module]) => module.CDlgZuletztAuswahl,
    ),
  // The rating screen tells at once whether a feedback dialog follows: the rating dialogs load with it.
  DlgBewertung: () =>
    Promise.all([import("../ordering/CDlgBewertung"), loadScreen("OrderListChanges"), loadScreen("RatingDialogs")]).then(([module]) => module.CDlgBewertung),
  DlgAfArtAuswahl: () => import("../ordering/CDlgAfArtAuswahl").then((module) => module.CDlgAfArtAuswahl),
  DlgZentralenAuswahl: () => import("../ordering/CDlgZentralenAuswahl").then((module) => module.CDlgZentralenAuswahl),
  DlgOptionen: () => Promise.all([import("../ordering/CDlgOptionen"), loadScreen("RadarRequests")]).then(([module]) => module.CDlgOptionen),
  // The offer screen's contact check and the way back to a new offer are order steps; its way back to the map asks
  // for the nearest taxi at once.
  DlgSofortantwort: () =>
    Promise.all([import("../ordering/CDlgSofortantwort"), loadScreen("OrderSteps"), loadScreen("RadarRequests")]).then(([module]) => module.CDlgSofortantwort),
  DlgTermin: () => import("../ordering/CDlgTermin").then((module) => module.CDlgTermin),
  DlgUhrzeit: () => import("../ordering/CDlgUhrzeit").then((module) => module.CDlgUhrzeit),
  DlgVBAuswahl: () =>
    Promise.all([import("../ordering/CDlgVBAuswahl"), loadScreen("OrderListChanges"), loadScreen("FooterStatus")]).then(([module]) => module.CDlgVBAuswahl),
  DlgExternalContent: () => import("../menu/CDlgExternalContent").then((module) => module.CDlgExternalContent),
  // The shared taxi's lists and form run the steps of the stops' module, and a type chosen from the list is entered there: it loads with them.
  DlgASTAfArtAuswahl: () => Promise.all([import("../ordering/CDlgASTAfArtAuswahl"), loadScreen("AstStops")]).then(([module]) => module.CDlgASTAfArtAuswahl),
  DlgASTHaltestelleAuswahl: () =>
    Promise.all([import("../ordering/CDlgASTHaltestelleAuswahl"), loadScreen("AstStops")]).then(([module]) => module.CDlgASTHaltestelleAuswahl),
  DlgASTHaltestellenzeitAuswahl: () =>
    Promise.all([import("../ordering/CDlgASTHaltestellenzeitAuswahl"), loadScreen("AstStops")]).then(([module]) => module.CDlgASTHaltestellenzeitAuswahl),
  DlgTelefonNrAuswahl: () => import("../ordering/CDlgTelefonNrAuswahl").then((module) => module.CDlgTelefonNrAuswahl),
  DlgSettings: () => import("../menu/CDlgSettings").then((module) => module.CDlgSettings),
  DlgFahrtbeleg: () => import("../menu/CDlgFahrtbeleg").then((module) => module.CDlgFahrtbeleg),
  DlgStorno: () => import("../ordering/CDlgStorno").then((module) => module.CDlgStorno),
  DlgAuftragliste: () => Promise.all([import("../ordering/CDlgAuftragliste"), loadScreen("FooterStatus")]).then(([module]) => module.CDlgAuftragliste),
  // The more menu's map type is a step of the map's view.
  DlgMehr: () => Promise.all([import("../menu/CDlgMehr"), loadScreen("MapViewSteps")]).then(([module]) => module.CDlgMehr),
  DlgASTMain: () => Promise.all([import("../ordering/CDlgASTMain"), loadScreen("AstStops")]).then(([module]) => module.CDlgASTMain),
  DlgAccount: () => import("../menu/CDlgAccount").then((module) => module.CDlgAccount),
  DlgAccountData: () => import("../menu/CDlgAccountData").then((module) => module.CDlgAccountData),
  // The radar screen shows its own footer, sends its own request, opens the map's bubble at a tap and fits and locks the
  // map's view: those modules load with it.
  Radar: () =>
    Promise.all([import("../map/CRadar"), loadScreen("FooterRadar"), loadScreen("RadarRequests"), loadScreen("InfoBubble"), loadScreen("MapViewSteps")]).then(
      ([module]) => module.CRadar,
    ),
  FooterRadar: () => import("../ui/CFooterRadar").then((module) => module.CFooterRadar),
  // The status footer: status mode and its lists load it.
  FooterStatus: () => import("../ui/CFooterStatus").then((module) => module.CFooterStatus),
  // The map's info bubble, which only a tap on a taxi or a later screen opens.
  InfoBubble: () => import("../map/CInfoOverlay"),
  // What of the map's view only later screens ask for (fitting, locking, the map type), loaded with them.
  MapViewSteps: () => import("../map/mapViewSteps"),
  // Feature modules of the booking protocol that the first screen sends no request of.
  // An order answer can run the status handler at once: the status module comes with the order module.
  OrderRequests: () => Promise.all([import("../remote/OrderRequests"), loadScreen("StatusRequest")]).then(([module]) => module.OrderRequests),
  StatusRequest: () => import("../remote/StatusRequest").then((module) => module.StatusRequest),
  ServiceRequests: () => import("../remote/ServiceRequests").then((module) => module.ServiceRequests),
  PlaceChecks: () => import("../remote/PlaceChecks").then((module) => module.PlaceChecks),
  // Requests only a list screen's tap sends: bookmark and order-list changes (with the list's load, which status
  // tracking sends too and so loads with it, and the pre-bookings' reload, which their list's timer sends).
  BookmarkChanges: () => import("../remote/BookmarkChanges").then((module) => module.BookmarkChanges),
  OrderListChanges: () => import("../remote/OrderListChanges").then((module) => module.OrderListChanges),
  // The shared taxi's stops: entering such a type, markers, stop search and lists, loaded once such a type is offered, and the tab's choice of type;
  // a stop out of view widens the map's view.
  AstStops: () => Promise.all([import("../ordering/astStops"), loadScreen("MapViewSteps")]).then(([module]) => module),
  // The centre's payment prompt and the notice after a payment.
  PaymentPrompts: () => Promise.all([import("../ordering/paymentPrompts"), loadScreen("OrderListChanges")]).then(([module]) => module),
  // The reminder offered after a pre-booking, which adds its choice to the dialog's text at once.
  ReminderOffer: () => Promise.all([import("./reminderOffer"), loadScreen("DialogLayouts")]).then(([module]) => module),
  // What an address line does with typed text and its bookmark button.
  AddressLineEdits: () => Promise.all([import("../address/addressLineEdits"), loadScreen("PinTaps")]).then(([module]) => module),
  // What the order button's tap does, with the order steps it starts.
  OrderButton: () => Promise.all([import("../ui/orderButton"), loadScreen("OrderSteps")]).then(([module]) => module),
  // The steps of order entry that only a tap starts.
  OrderSteps: () => Promise.all([import("../ordering/orderSteps"), loadScreen("PinTaps")]).then(([module]) => module),
  // Calls to the centre and its hotlines; a call's notice stands at a place of its own, which the dialog's layouts draw.
  PhoneCalls: () => Promise.all([import("../ordering/phoneCalls"), loadScreen("DialogLayouts")]).then(([module]) => module),
  // The dialogs of the rating prompts.
  RatingDialogs: () => Promise.all([import("../ordering/ratingDialogs"), loadScreen("OrderListChanges")]).then(([module]) => module),
  // The payment transport, made by the main object once loaded.
  CPayment: () => import("../remote/CPayment").then((module) => module.CPayment),
  // The payment module's opening, which loads the module with the chunks it reaches at once.
  PaymentOpening: () => import("../payment/paymentOpening"),
  // The payment account's record and actions: only the more menu and the payment module read them.
  StammdatenService: () => import("../payment/StammdatenService").then((module) => module.StammdatenService),
  // The shared selection list, which nearly every screen fills or sizes as it shows: it loads with each of them.
  Auswahl: () => import("../ui/CAuswahl").then((module) => module.CAuswahl),
  // What the content area does for a screen as it shows, loaded with each screen the same way.
  ContentPanels: () => import("../ui/contentPanels"),
  // The form screens' confirm footer, loaded with each screen the same way.
  FooterButtons: () => import("../ui/CFooterButtons").then((module) => module.CFooterButtons),
  // The title bar's text buttons, which only form screens set, loaded with each screen the same way.
  HeaderButtons: () => import("../ui/headerButtons"),
  // The route strip's cells, drawn with the first route, its clearing or the overview's wait text.
  RouteStripCells: () => import("../address/routeStripCells"),
};

const LOADERS = { ...SHOWING_TEXTS, ...TEXT_FREE_LOADERS };

export type ChunkedScreen = keyof typeof LOADERS;
export type ScreenClass<N extends ChunkedScreen> = Awaited<ReturnType<(typeof LOADERS)[N]>>;

/** After the start, the prefetch waits this long and then for an idle moment. */
export const PREFETCH_AFTER_MS = 5000;

const classes: { [N in ChunkedScreen]?: ScreenClass<N> } = {};
const loads = new Map<ChunkedScreen, () => Promise<void>>();

export function isChunkedScreen(name: string): name is ChunkedScreen {
  return Object.hasOwn(LOADERS, name);
}

export function isScreenLoaded(name: ChunkedScreen): boolean {
  return classes[name] !== undefined;
}

function textsFor(name: ChunkedScreen): Promise<void> {
  return Object.hasOwn(TEXT_FREE_LOADERS, name) ? Promise.resolve() : loadRestTexts(getTextHolder().CurrentLang);
}

const FRAME_PARTS = ["Auswahl", "ContentPanels", "FooterButtons", "HeaderButtons"] as const satisfies readonly ChunkedScreen[];

/** What of the frame a screen's chunk brings with it: the shared list, the panel switching, the buttons footer and the title bar's text buttons. */
function frameFor(name: ChunkedScreen): Promise<unknown> {
  const part = (FRAME_PARTS as readonly ChunkedScreen[]).includes(name) || Object.hasOwn(TEXT_FREE_LOADERS, name);
  return part ? Promise.resolve() : Promise.all(FRAME_PARTS.map(loadScreen));
}

/**
 * Loads a screen's chunk, with the rest of the texts and the frame's parts where it shows any, once; a failed load is tried
 * again on the next use.
 */
export function loadScreen(name: ChunkedScreen): Promise<void> {
  let load = loads.get(name);
  if (!load) {
    load = loadOnce(() =>
      Promise.all([LOADERS[name](), textsFor(name), frameFor(name)]).then(([screenClass]) => {
        (classes as Record<ChunkedScreen, unknown>)[name] = screenClass;
      }),
    );
    loads.set(name, load);
  }
  return load();
}

/** The class of a loaded screen; a screen used before its chunk is loaded is a fault of its caller. */
export function screenClass<N extends ChunkedScreen>(name: N): ScreenClass<N> {
  const found = classes[name];
  if (!found) throw new Error(`screen ${name} used before its chunk was loaded: open it through withScreen or withModule`);
  return found;
}

/** Runs `use` once the chunk is loaded: at once when it is, whatever the display does. Rejects when the chunk cannot be loaded. */
export function withModule(name: ChunkedScreen, use: () => void): Promise<void> {
  if (isScreenLoaded(name)) {
    use();
    return Promise.resolve();
  }
  return loadScreen(name).then(use);
}

/**
 * Opens a screen: at once when its chunk is loaded, else once it is, unless the turn has passed
 * meanwhile (the passenger took a step or asked for another opening, or the app put another screen in
 * place of the one on display); then the load only serves the next opening. Rejects when the chunk
 * cannot be loaded.
 */
export function openScreen(name: ChunkedScreen, open: () => void): Promise<void> {
  if (isScreenLoaded(name)) {
    open();
    return Promise.resolve();
  }
  takeTurn();
  const current = stillCurrent();
  return loadScreen(name).then(() => {
    if (current()) open();
  });
}

type IdleWait = (run: () => void) => void;

/** Runs `run` at the browser's next idle moment. */
export const whenIdle: IdleWait = (run) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run());
  else setTimeout(run, 0);
};

/** Fetches every screen chunk, one per idle moment, after the start's own work; failures wait for first use. */
export function prefetchScreensWhenIdle(idle: IdleWait = whenIdle): void {
  const names = (Object.keys(LOADERS) as ChunkedScreen[]).filter((name) => !isScreenLoaded(name));
  const next = () => {
    const name = names.shift();
    if (!name) return;
    loadScreen(name).then(
      () => idle(next),
      () => idle(next),
    );
  };
  setTimeout(() => idle(next), PREFETCH_AFTER_MS);
}
