// The screens behind the main object's accessors and how each is made. An accessor makes its screen
// on first use and keeps it; this module is the one place where screens are constructed. A screen in a
// chunk of its own is made from its loaded class (see screenChunks.ts), so only its name is listed here:
// its accessor throws, naming the screen, until `kivo.withScreen` or the idle prefetch has loaded it.
import { RadarSymbols } from "../map/RadarSymbols";
import { COrderOptions } from "../ordering/COrderOptions";
import { CQuickFeatures } from "../ordering/CQuickFeatures";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { CFooterContainer } from "../ui/CFooterContainer";
import { CFooterOrder } from "../ui/CFooterOrder";
import { CFormMain } from "../ui/CFormMain";
import { CHeader } from "../ui/CHeader";
import { CScrollContainer } from "../ui/CScrollContainer";
import { CStatusBadges } from "../ui/CStatusBadges";
import { type ChunkedScreen, type ScreenClass, screenClass } from "./screenChunks";

/** The screens on the start path, each with how it is made. */
const START_PARTS = {
  FormMain: () => new CFormMain(),
  Header: () => new CHeader(),
  FooterOrder: () => new CFooterOrder(),
  ScrollContainer: () => new CScrollContainer(),
  StatusBadges: () => new CStatusBadges(),
  FooterContainer: () => new CFooterContainer(),
  DlgConfirmation: () => new CDlgConfirmation(),
  RadarSymbols: () => new RadarSymbols(),
  OrderOptions: () => new COrderOptions(),
  QuickFeatures: () => new CQuickFeatures(),
} as const;

/** The screens in chunks of their own, each made from its loaded class: only their names stand on the start path. */
const CHUNKED_PARTS = [
  "FooterStatus",
  "FooterButtons",
  "FooterRadar",
  "Radar",
  "Auswahl",
  "DlgAccount",
  "DlgAccountData",
  "DlgAdresse",
  "DlgAdressAuswahl",
  "DlgLesezeichenAuswahl",
  "DlgZuletztAuswahl",
  "DlgBewertung",
  "DlgVBAuswahl",
  "DlgAfArtAuswahl",
  "DlgZentralenAuswahl",
  "DlgTelefonNrAuswahl",
  "DlgOptionen",
  "DlgTermin",
  "DlgUhrzeit",
  "DlgSofortantwort",
  "DlgMehr",
  "DlgExternalContent",
  "DlgSettings",
  "DlgFahrtbeleg",
  "DlgAuftragliste",
  "DlgStorno",
  "DlgASTAfArtAuswahl",
  "DlgASTHaltestelleAuswahl",
  "DlgASTHaltestellenzeitAuswahl",
  "DlgASTMain",
] as const satisfies readonly ChunkedScreen[];

type StartPartName = keyof typeof START_PARTS;
type ChunkedPartName = (typeof CHUNKED_PARTS)[number];

export type ScreenParts = { [K in StartPartName]: ReturnType<(typeof START_PARTS)[K]> } & {
  [K in ChunkedPartName]: ScreenClass<K> extends new () => infer Part ? Part : never;
};
export type ScreenPartName = keyof ScreenParts;

/** Every screen behind an accessor. */
export const SCREEN_PART_NAMES: readonly ScreenPartName[] = [...(Object.keys(START_PARTS) as StartPartName[]), ...CHUNKED_PARTS];

function isStartPart(name: ScreenPartName): name is StartPartName {
  return Object.hasOwn(START_PARTS, name);
}

/** Makes a screen; one in a chunk of its own only once its chunk is loaded. */
export function makePart<K extends ScreenPartName>(name: K): ScreenParts[K] {
  const slot: ScreenPartName = name;
  const made = isStartPart(slot) ? START_PARTS[slot]() : new (screenClass(slot))();
  return made as ScreenParts[K];
}
