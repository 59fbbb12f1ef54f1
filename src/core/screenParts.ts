// The screens behind the main object's accessors and how each is made. An accessor makes its screen
// on first use and keeps it; this table is the one place where screens are constructed. A screen in a
// chunk of its own is made from its loaded class (see screenChunks.ts): its accessor throws, naming the
// screen, until `kivo.withScreen` or the idle prefetch has loaded it.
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
import { screenClass } from "./screenChunks";

export const SCREEN_PARTS = {
  FormMain: () => new CFormMain(),
  Header: () => new CHeader(),
  FooterOrder: () => new CFooterOrder(),
  ScrollContainer: () => new CScrollContainer(),
  FooterStatus: () => new (screenClass("FooterStatus"))(),
  StatusBadges: () => new CStatusBadges(),
  FooterButtons: () => new (screenClass("FooterButtons"))(),
  FooterRadar: () => new (screenClass("FooterRadar"))(),
  FooterContainer: () => new CFooterContainer(),
  DlgConfirmation: () => new CDlgConfirmation(),
  Radar: () => new (screenClass("Radar"))(),
  RadarSymbols: () => new RadarSymbols(),
  Auswahl: () => new (screenClass("Auswahl"))(),
  OrderOptions: () => new COrderOptions(),
  QuickFeatures: () => new CQuickFeatures(),
  DlgAccount: () => new (screenClass("DlgAccount"))(),
  DlgAccountData: () => new (screenClass("DlgAccountData"))(),
  DlgAdresse: () => new (screenClass("DlgAdresse"))(),
  DlgAdressAuswahl: () => new (screenClass("DlgAdressAuswahl"))(),
  DlgLesezeichenAuswahl: () => new (screenClass("DlgLesezeichenAuswahl"))(),
  DlgZuletztAuswahl: () => new (screenClass("DlgZuletztAuswahl"))(),
  DlgBewertung: () => new (screenClass("DlgBewertung"))(),
  DlgVBAuswahl: () => new (screenClass("DlgVBAuswahl"))(),
  DlgAfArtAuswahl: () => new (screenClass("DlgAfArtAuswahl"))(),
  DlgZentralenAuswahl: () => new (screenClass("DlgZentralenAuswahl"))(),
  DlgTelefonNrAuswahl: () => new (screenClass("DlgTelefonNrAuswahl"))(),
  DlgOptionen: () => new (screenClass("DlgOptionen"))(),
  DlgTermin: () => new (screenClass("DlgTermin"))(),
  DlgUhrzeit: () => new (screenClass("DlgUhrzeit"))(),
  DlgSofortantwort: () => new (screenClass("DlgSofortantwort"))(),
  DlgMehr: () => new (screenClass("DlgMehr"))(),
  DlgExternalContent: () => new (screenClass("DlgExternalContent"))(),
  DlgSettings: () => new (screenClass("DlgSettings"))(),
  DlgFahrtbeleg: () => new (screenClass("DlgFahrtbeleg"))(),
  DlgAuftragliste: () => new (screenClass("DlgAuftragliste"))(),
  DlgStorno: () => new (screenClass("DlgStorno"))(),
  DlgASTAfArtAuswahl: () => new (screenClass("DlgASTAfArtAuswahl"))(),
  DlgASTHaltestelleAuswahl: () => new (screenClass("DlgASTHaltestelleAuswahl"))(),
  DlgASTHaltestellenzeitAuswahl: () => new (screenClass("DlgASTHaltestellenzeitAuswahl"))(),
  DlgASTMain: () => new (screenClass("DlgASTMain"))(),
} as const;

export type ScreenParts = { [K in keyof typeof SCREEN_PARTS]: ReturnType<(typeof SCREEN_PARTS)[K]> };
export type ScreenPartName = keyof ScreenParts;
