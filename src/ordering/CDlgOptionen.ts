// Stand-in for the order options screen until it is built: what the order-possible answer and the
// address form fields call on it.
import { ChangeAuftragsart } from "../address/setAdresse";
import type { KivoMerkmal } from "../core/records";
import { kivo } from "../core/kivo";
import { getRequestField, setRequestField } from "../core/requestFields";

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

  /** The order type is applied with its fixed addresses. */
  setAuftragsart(afartnr: string | number | undefined, _setold?: boolean): void {
    if (afartnr === undefined) return;
    // The order-type fields belong to this screen; until it is built they are kept as hidden fields.
    const form = kivo().Remote.form;
    for (const name of ["afart", "afart_alt"]) if (getRequestField(name) === undefined) form.append(name, "");
    setRequestField("afart", afartnr);
    ChangeAuftragsart();
  }

  enableAuftragsartAuswahl(_onoff: boolean): void {}

  verbergen(): void {}

  setZufahrtshinweis(_text?: string): void {}
}
