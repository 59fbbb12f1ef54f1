// Stand-in for the offer screen until it is built: what the offer request and its answer call on it.
import type { KivoMerkmal } from "../core/records";
import type { ResSofortantwort } from "../remote/bookingRecords";
import type { HeaderMode } from "../ui/CHeader";

export interface SofortantwortParams {
  headermode?: HeaderMode;
  doscroll?: boolean;
}

export class CDlgSofortantwort {
  clearMerkmalTable(): void {}

  createMerkmalTable(_merkmalliste: readonly KivoMerkmal[]): void {}

  makeMerkmalTable(): void {}

  clearMerkmale(): void {}

  sichtbar(): boolean {
    return false;
  }

  setSofortantwort(_sa: ResSofortantwort): void {}

  anzeigen(_params?: SofortantwortParams): void {}

  enableButtons(_onoff: boolean): void {}

  checkAbfahrtsHinweis(): void {}

  checkZahlungsinfoInSofortantwort(_sa: ResSofortantwort): void {}

  setSysText(_p_sText: string, _p_bIsError?: boolean): void {}

  setZusatzfelder(_sa: ResSofortantwort, _container: HTMLElement, _onfocus?: () => void): void {}

  clearTermin(): void {}

  clearPreserveState(): void {}

  getPreisAnzeige(_sa: ResSofortantwort): string {
    return "";
  }
}
