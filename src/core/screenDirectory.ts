// The loaders of the chunks whose screens show texts, a chunk of its own: the table, with each chunk's
// address and the imports fetched beside it, is a good part of the start chunk's size, and the start
// loads none of these chunks. `loadScreen` loads this module before any of them, and the start fetches it
// once the map is ready, so that an early tap rarely waits for it.
import { loadScreen } from "./screenChunks";

// One literal import each, so that the build makes one chunk per screen.
export const SHOWING_TEXTS = {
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
  // A changed order type may bring a fixed destination, which enters route mode: the options and the offer screen load it with them.
  DlgOptionen: () => Promise.all([import("../ordering/CDlgOptionen"), loadScreen("RadarRequests"), loadScreen("RouteMode")]).then(([module]) => module.CDlgOptionen),
  // The offer screen's contact check and the way back to a new offer are order steps; its way back to the map asks
  // for the nearest taxi at once, and its way to the destination enters route mode.
  DlgSofortantwort: () =>
    Promise.all([import("../ordering/CDlgSofortantwort"), loadScreen("OrderSteps"), loadScreen("RadarRequests"), loadScreen("RouteMode")]).then(
      ([module]) => module.CDlgSofortantwort,
    ),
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
  // The shared taxi's stops: entering such a type, markers, stop search and lists, loaded once such a type is offered, and the tab's choice of type.
  // Entering a type leaves route mode, and a stop out of view widens the map's view.
  AstStops: () => Promise.all([import("../ordering/astStops"), loadScreen("RouteMode"), loadScreen("MapViewSteps")]).then(([module]) => module),
  // The centre's payment prompt and the notice after a payment.
  PaymentPrompts: () => Promise.all([import("../ordering/paymentPrompts"), loadScreen("OrderListChanges")]).then(([module]) => module),
  // The reminder offered after a pre-booking, which adds its choice to the dialog's text at once.
  ReminderOffer: () => Promise.all([import("./reminderOffer"), loadScreen("DialogLayouts")]).then(([module]) => module),
  // What an address line does with typed text and its bookmark button.
  AddressLineEdits: () => Promise.all([import("../address/addressLineEdits"), loadScreen("PinTaps")]).then(([module]) => module),
  // What the order button's tap does, with the order steps it starts.
  OrderButton: () => Promise.all([import("../ui/orderButton"), loadScreen("OrderSteps")]).then(([module]) => module),
  // Route mode: the destination tab's tap, an order type with a fixed destination and later screens enter or leave it.
  RouteMode: () => import("../ordering/routeMode"),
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
