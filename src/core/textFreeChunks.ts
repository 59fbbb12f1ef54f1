// Chunks off the start path whose load must not wait for the rest of the texts: the usage reports' table
// loads at the first idle moment after the map, the first address look-up and a stored account's sign-on
// run during the start, the nearest taxi's timer may run before the idle prefetch, and an outside link or a
// resume shows no text of its own.
// The chunk loader loads them like the others; since this module is not one the build takes to wait for
// the rest, every key they name goes to the start part of the texts.
import { loadScreen } from "./screenChunks";

export const TEXT_FREE_LOADERS = {
  // The table of reportable user actions, which usage reports wait for.
  UsageEvents: () => Promise.all([import("./usageEvents"), loadScreen("UsageReports")]).then(([module]) => module.TRACKINGEVENTS),
  // What a report does, with the plug-ins it reports to.
  UsageReports: () => Promise.all([import("./usageReports"), loadScreen("UsagePlugins")]).then(([module]) => module),
  // The analytics and attribution plug-ins, which only reports use.
  UsagePlugins: () => import("../platform/usagePlugins"),
  // The pin bubble's animation frames, which the start writes only into a sheet that names their keyframes; a
  // failed load leaves the sheet's own frames, so it shows no notice.
  BubbleFrames: () => import("../start/bubbleFrames"),
  // The sign-on's steps with the key store, which the sign-on of a stored account takes.
  StoredLogin: () => import("./storedLogin"),
  // The outside addresses a tap opens, which opens at once rather than after the rest of the texts.
  OutsideLinks: () => import("./outsideLinks"),
  // What a resume and a reload do, which the pause before a resume fetches.
  ResumeHandling: () => import("./resumeHandling"),
  // The map's address look-ups and the handling of their answers, with the geo service's calls, so that a
  // look-up's request leaves as soon as its time limit is set.
  GeoCoding: () => Promise.all([import("../map/GeoCoding"), loadScreen("GeoCalls")]).then(([module]) => module.GeoCoding),
  // The city lookup, which the start makes only when neither a stored position nor position finding can place the map.
  IpLocation: () => import("../platform/iplocation"),
  // The Android app's position plug-in, which the start loads only when the shell has a native bridge.
  NativePosition: () => import("../map/ZQGeolocationPlugin"),
  // The native position log, which only the test system sends, at the end of position finding.
  NativePositionLog: () => import("../map/nativePositionLog"),
  // The geo service's posting and answer readers, which the map layer's services load with their first call.
  GeoCalls: () => import("../platform/maps/geoCalls"),
  // The modal dialog's layouts beyond the plain notice, its input and its ready-made lists: a start-path
  // answer may ask for one, and its texts are the start's already.
  DialogLayouts: () => import("../ui/dialogLayouts"),
  // The radar's requests: the nearest taxi's, which a timer of the first screen sends, and the radar screen's.
  RadarRequests: () => import("../remote/RadarRequests").then((module) => module.RadarRequests),
  // What an address line's locate button does, and a bookmark's address taken into a line: a tap of the first
  // screen that shows no text of its own.
  AddressLocate: () => import("../address/addressLocate"),
  // What a tap on a pin does, and the locking of a pin at its address: a tap of the first screen that shows no
  // text of its own. Locking the destination asks for the route at once: the route's request comes with it.
  PinTaps: () => Promise.all([import("../map/PinTaps"), loadScreen("RouteRequest")]).then(([module]) => module),
  // The request for a driving route and its answer's reading: only a pin's tap, an order step or an order type
  // with a fixed destination asks for one, the last in the order-possible answer.
  RouteRequest: () => import("../map/routeRequest"),
};
