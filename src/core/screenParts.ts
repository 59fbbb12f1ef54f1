// The screens behind the main object's accessors and how each is made. An accessor makes its screen
// on first use and keeps it; this table is the one place where screens are constructed.
import { CDlgAdressAuswahl } from "../address/CDlgAdressAuswahl";
import { CDlgAdresse } from "../address/CDlgAdresse";
import { CDlgLesezeichenAuswahl } from "../address/CDlgLesezeichenAuswahl";
import { CRadar } from "../map/CRadar";
import { CDlgAccount } from "../menu/CDlgAccount";
import { CDlgAccountData } from "../menu/CDlgAccountData";
import { CDlgExternalContent } from "../menu/CDlgExternalContent";
import { CDlgFahrtbeleg } from "../menu/CDlgFahrtbeleg";
import { CDlgMehr } from "../menu/CDlgMehr";
import { CDlgSettings } from "../menu/CDlgSettings";
import { CDlgASTAfArtAuswahl } from "../ordering/CDlgASTAfArtAuswahl";
import { CDlgASTHaltestelleAuswahl } from "../ordering/CDlgASTHaltestelleAuswahl";
import { CDlgASTHaltestellenzeitAuswahl } from "../ordering/CDlgASTHaltestellenzeitAuswahl";
import { CDlgASTMain } from "../ordering/CDlgASTMain";
import { CDlgAfArtAuswahl } from "../ordering/CDlgAfArtAuswahl";
import { CDlgAuftragliste } from "../ordering/CDlgAuftragliste";
import { CDlgBewertung } from "../ordering/CDlgBewertung";
import { CDlgOptionen } from "../ordering/CDlgOptionen";
import { CDlgSofortantwort } from "../ordering/CDlgSofortantwort";
import { CDlgStorno } from "../ordering/CDlgStorno";
import { CDlgTelefonNrAuswahl } from "../ordering/CDlgTelefonNrAuswahl";
import { CDlgTermin } from "../ordering/CDlgTermin";
import { CDlgUhrzeit } from "../ordering/CDlgUhrzeit";
import { CDlgVBAuswahl } from "../ordering/CDlgVBAuswahl";
import { CDlgZentralenAuswahl } from "../ordering/CDlgZentralenAuswahl";
import { CDlgZuletztAuswahl } from "../ordering/CDlgZuletztAuswahl";
import { CAuswahl } from "../ui/CAuswahl";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { CFooterButtons } from "../ui/CFooterButtons";
import { CFooterContainer } from "../ui/CFooterContainer";
import { CFooterOrder } from "../ui/CFooterOrder";
import { CFooterRadar } from "../ui/CFooterRadar";
import { CFooterStatus } from "../ui/CFooterStatus";
import { CFormMain } from "../ui/CFormMain";
import { CHeader } from "../ui/CHeader";
import { CScrollContainer } from "../ui/CScrollContainer";

export const SCREEN_PARTS = {
  FormMain: () => new CFormMain(),
  Header: () => new CHeader(),
  FooterOrder: () => new CFooterOrder(),
  ScrollContainer: () => new CScrollContainer(),
  FooterStatus: () => new CFooterStatus(),
  FooterButtons: () => new CFooterButtons(),
  FooterRadar: () => new CFooterRadar(),
  FooterContainer: () => new CFooterContainer(),
  DlgConfirmation: () => new CDlgConfirmation(),
  Radar: () => new CRadar(),
  Auswahl: () => new CAuswahl(),
  DlgAccount: () => new CDlgAccount(),
  DlgAccountData: () => new CDlgAccountData(),
  DlgAdresse: () => new CDlgAdresse(),
  DlgAdressAuswahl: () => new CDlgAdressAuswahl(),
  DlgLesezeichenAuswahl: () => new CDlgLesezeichenAuswahl(),
  DlgZuletztAuswahl: () => new CDlgZuletztAuswahl(),
  DlgBewertung: () => new CDlgBewertung(),
  DlgVBAuswahl: () => new CDlgVBAuswahl(),
  DlgAfArtAuswahl: () => new CDlgAfArtAuswahl(),
  DlgZentralenAuswahl: () => new CDlgZentralenAuswahl(),
  DlgTelefonNrAuswahl: () => new CDlgTelefonNrAuswahl(),
  DlgOptionen: () => new CDlgOptionen(),
  DlgTermin: () => new CDlgTermin(),
  DlgUhrzeit: () => new CDlgUhrzeit(),
  DlgSofortantwort: () => new CDlgSofortantwort(),
  DlgMehr: () => new CDlgMehr(),
  DlgExternalContent: () => new CDlgExternalContent(),
  DlgSettings: () => new CDlgSettings(),
  DlgFahrtbeleg: () => new CDlgFahrtbeleg(),
  DlgAuftragliste: () => new CDlgAuftragliste(),
  DlgStorno: () => new CDlgStorno(),
  DlgASTAfArtAuswahl: () => new CDlgASTAfArtAuswahl(),
  DlgASTHaltestelleAuswahl: () => new CDlgASTHaltestelleAuswahl(),
  DlgASTHaltestellenzeitAuswahl: () => new CDlgASTHaltestellenzeitAuswahl(),
  DlgASTMain: () => new CDlgASTMain(),
} as const;

export type ScreenParts = { [K in keyof typeof SCREEN_PARTS]: ReturnType<(typeof SCREEN_PARTS)[K]> };
export type ScreenPartName = keyof ScreenParts;
