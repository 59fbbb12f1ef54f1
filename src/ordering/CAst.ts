// Stand-in for the shared-taxi controller until it is built: shared taxis are never offered.
import type { AdresszeilenPrefix } from "../core/constants";
import type { HeaderMode } from "../ui/CHeader";

export interface OriginDestination {
  origin?: unknown;
  destination?: unknown;
}

export class CAst {
  /** A shared-taxi order type is the current order type. */
  bAktiv = false;
  /** The centre offers shared-taxi order types. */
  bMoeglich = false;

  constructor(readonly owner: object) {}

  setMoeglich(p_bOnOff: boolean, _p_listAfArten?: unknown, _p_sAuswahltext?: string, _p_listHaltestellen?: unknown, _p_aktafartnr?: string): void {
    this.bMoeglich = p_bOnOff;
  }

  setCanSofortantwort(_p_bonoff: boolean): void {}

  getHeadertext(): string {
    return "";
  }

  lascheClick(): void {}

  bestellen(_headermode?: HeaderMode): void {}

  isHaltestellePflicht(_prefix: AdresszeilenPrefix): boolean {
    return false;
  }

  checkHaltestelle(_prefix: AdresszeilenPrefix, _text: string): void {}

  haltestellelisteAnzeigen(_prefix: AdresszeilenPrefix): void {}

  setAdresse(_adr: unknown, _prefix: AdresszeilenPrefix): void {}

  showLasche(_onoff: boolean): void {}

  getOriginDestinationCoords(): OriginDestination {
    return {};
  }

  postMapInit(): void {}
}
