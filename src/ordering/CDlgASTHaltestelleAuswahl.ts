// Stand-in for the stop choice until it is built.
import type { AdresszeilenPrefix } from "../core/constants";

export interface HaltestelleAuswahlOptions {
  oncancel?: () => void;
}

export class CDlgASTHaltestelleAuswahl {
  anzeigen(_liste: readonly unknown[], _prefix: AdresszeilenPrefix, _options?: HaltestelleAuswahlOptions): void {}
}
