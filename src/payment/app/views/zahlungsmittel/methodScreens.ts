// What the payment-method screens share: their rows, drawn once from the held records, the load
// of a list into a screen's state, and the ways between them.
import { reactive } from "vue";
import type { PaymentAnswer } from "../../../../remote/CPayment";
import { i18n } from "../../../i18n";
import { ZahlungsmittelService } from "../../../ZahlungsmittelService";
import { isZuvFailure } from "../../../zuvSchnittstelle";
import { router } from "../../navigation";

const { PAYPAL } = ZahlungsmittelService.Zahlungsart.Typ;

export interface MethodRow {
  id?: number;
  name: string;
  symbolid: string;
  paypal: boolean;
}

type Listed = { id?: number; name: string; symbolid: string; typ?: number };

export interface RowsState {
  is_loading: boolean;
  error_msg: string;
  model: { rows: MethodRow[]; anzeige: string } | undefined;
}

export function rowsState(): RowsState {
  return reactive<RowsState>({ is_loading: true, error_msg: "", model: undefined });
}

/** The failure's text, or the general error text. */
export function failureText(failure: unknown): string {
  return (isZuvFailure(failure) && failure.text) || i18n("QEP_TXT_ALLGEMEINER_FEHLER");
}

/**
 * Shows a loaded list: its rows and the answer's text, the general error for an answer without the
 * list, the failure's text otherwise; `shown` runs once the rows are there.
 */
export function showRows(
  state: RowsState,
  load: Promise<PaymentAnswer>,
  member: "zahlungsmittelliste" | "zahlungsmittelartliste",
  held: () => readonly Listed[],
  alive: () => boolean,
  shown: (count: number) => void = () => {},
): void {
  load
    .then(
      (answer) => {
        if (!alive()) return;
        if (!Array.isArray(answer[member])) {
          state.error_msg = i18n("QEP_TXT_ALLGEMEINER_FEHLER");
          return;
        }
        const records = held();
        state.model = {
          rows: records.map((record) => ({ id: record.id, name: record.name, symbolid: record.symbolid, paypal: record.typ === PAYPAL })),
          anzeige: typeof answer.anzeige === "string" ? answer.anzeige : "",
        };
        shown(records.length);
      },
      (failure: unknown) => {
        if (alive()) state.error_msg = failureText(failure);
      },
    )
    .finally(() => {
      state.is_loading = false;
    });
}

export function open(path: string, id?: number | string): void {
  void router().push(id === undefined ? path : `${path}/${id}`);
}

export const PATHS = {
  liste: "/zahlungsmittelListe",
  arten: "/zahlungsmittelArtListe",
  neu: "/zahlungsmittelNeu",
  bearbeiten: "/zahlungsmittelBearbeiten",
} as const;
