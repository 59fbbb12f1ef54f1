// Stand-in for the order options screen until it is built: what the order-possible answer and the
// address form fields call on it.
import type { KivoMerkmal } from "../core/records";

export interface OptionenActions {
  onok(): void;
  oncancel(): void;
}

export class CDlgOptionen {
  /** Opens nothing until the options screen is built; the offer stays as it was. */
  anzeigen(_actions?: OptionenActions): void {}

  clear(): void {}

  setZentralenName(_aname: string | undefined): void {}

  clearMerkmalTable(): void {}

  createMerkmalTable(_merkmalliste: readonly KivoMerkmal[]): void {}

  makeMerkmalTable(): void {}

  clearMerkmale(): void {}

  setAuftragsart(_afartnr: string | number | undefined, _setold?: boolean): void {}

  enableAuftragsartAuswahl(_onoff: boolean): void {}

  verbergen(): void {}

  setZufahrtshinweis(_text?: string): void {}
}
