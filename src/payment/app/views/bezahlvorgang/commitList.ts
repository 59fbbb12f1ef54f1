// The confirmation screen's commit list: each chosen method with its amount and its entered fields,
// capped methods first, each group in the server's order.
import type { AngebotenesZahlungsmittel, Zahlung, ZahlungsmittelGruppen } from "../../../bezahlRecords";
import type { CommitEntry } from "../../../BezahlService";
import { castTypFeldToZuv, flatFields } from "../../../typFeld";
import { feldRecord } from "../../../zuvSchnittstelle";

export function chosenMethods(gruppen: ZahlungsmittelGruppen | undefined): Array<{ method: AngebotenesZahlungsmittel; capped: boolean }> {
  if (!gruppen) return [];
  return [
    ...gruppen.mit_maxbetrag.filter((method) => method.ausgewaehlt).map((method) => ({ method, capped: true })),
    ...gruppen.ohne_maxbetrag.filter((method) => method.ausgewaehlt).map((method) => ({ method, capped: false })),
  ];
}

/** A chosen method's part: the whole with one method offered, its share when capped, else the rest. */
export function amountOfMethod(zahlung: Zahlung | undefined, capped: boolean, method: AngebotenesZahlungsmittel, single: boolean): number | undefined {
  if (single) return zahlung?.summe;
  return capped ? method.betrag : zahlung?.restbetrag;
}

export function commitList(
  zahlung: Zahlung | undefined,
  gruppen: ZahlungsmittelGruppen | undefined,
  single: boolean,
  authorizationKey: (method: AngebotenesZahlungsmittel) => string | null,
): CommitEntry[] {
  return chosenMethods(gruppen).map(({ method, capped }) => ({
    id: method.id,
    betrag: amountOfMethod(zahlung, capped, method, single),
    "feldliste[feld]": flatFields(method.feldliste).map((feld) => feldRecord(feld.name ?? "", String(castTypFeldToZuv(feld.typ, feld.value) ?? ""))),
    authorizationkey: authorizationKey(method),
  }));
}
