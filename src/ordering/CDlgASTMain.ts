// Stand-in for the shared-taxi order form until it is built.
import type { ResSofortantwort } from "../remote/bookingRecords";

export class CDlgASTMain {
  setHinweistext(_p_sText: string, _p_bIsError?: boolean): void {}

  anzeigen(): void {}

  setSofortantwort(_sa: ResSofortantwort): void {}

  clearZusatzfelder(): void {}
}
