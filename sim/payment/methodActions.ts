// The centre's payment methods: the kinds it offers (forms with fields of every type, and PayPal),
// adding one (opening every encrypted field with the wrapped key), changing and deleting one. A
// stored method shows only a masked text; its values stay in the centre.
import type { FastifyInstance } from "fastify";
import type { CentreState } from "../state/CentreState";
import type { ActionHandler, PaymentContext, PaymentRecord } from "./paymentActions";
import { openValue, unwrapKey } from "./paymentKeys";
import type { SimPaymentMethod } from "./paymentTypes";

export interface MethodActionTools {
  ok(fields?: PaymentRecord): PaymentRecord;
  failed(error_nr: number, error_text: string): PaymentRecord;
  accountdaten(ctx: PaymentContext): PaymentRecord;
  FAILED: number;
}

type Field = Record<string, unknown>;

const MONATE = Array.from({ length: 12 }, (_, index) => ({ att_NR: String(index + 1), att_NAME: String(index + 1).padStart(2, "0") }));

export const METHOD_KINDS = [
  {
    id: "1",
    name: "Kreditkarte",
    symbolid: "kreditkarte",
    typ: "0",
    eingabe: {
      anzeige: "Bitte geben Sie Ihre Kartendaten ein.",
      feldliste: [
        { att_TYP: "H", att_NAME: "kopf", att_TITEL: "Ihre Karte", nodetext: "" },
        { att_TYP: "N", att_NAME: "kartennummer", att_TITEL: "Kartennummer", att_SIZE: "19", att_MIN: "13", att_MAX: "19", att_PFLICHT: "1", att_ENCRYPT: "1", nodetext: "" },
        {
          att_TYP: "G",
          att_TITEL: "Gültig bis",
          feldliste: [
            { att_TYP: "L", att_NAME: "monat", att_TITEL: "Monat", att_PFLICHT: "1", att_ENCRYPT: "1", nodetext: "", auswahl: MONATE },
            { att_TYP: "N", att_NAME: "jahr", att_TITEL: "Jahr", att_SIZE: "4", att_MIN: "3", att_MAX: "4", att_PFLICHT: "1", att_ENCRYPT: "1", nodetext: "" },
          ],
        },
        { att_TYP: "P", att_NAME: "pruefnummer", att_TITEL: "Prüfnummer", att_SIZE: "4", att_MIN: "3", att_MAX: "4", att_PFLICHT: "1", att_ENCRYPT: "1", nodetext: "" },
        { att_TYP: "A", att_NAME: "inhaber", att_TITEL: "Karteninhaber", att_SIZE: "40", att_MIN: "2", att_PFLICHT: "1", att_ENCRYPT: "0", nodetext: "" },
      ],
    },
  },
  {
    id: "2",
    name: "Lastschrift",
    symbolid: "lastschrift",
    typ: "0",
    eingabe: {
      anzeige: "Bitte geben Sie Ihre IBAN ein.",
      feldliste: [{ att_TYP: "T", att_NAME: "iban", att_TITEL: "IBAN", att_SIZE: "34", att_MIN: "15", att_PFLICHT: "1", att_ENCRYPT: "1", nodetext: "" }],
    },
  },
  {
    id: "3",
    name: "Firmenkonto",
    symbolid: "firmenkonto",
    typ: "0",
    eingabe: {
      anzeige: "Abrechnung über Ihre Firma.",
      feldliste: [
        { att_TYP: "H", att_NAME: "firma_kopf", att_TITEL: "Firma", nodetext: "" },
        { att_TYP: "A", att_NAME: "firma", att_TITEL: "Firmenname", att_PFLICHT: "1", nodetext: "" },
        { att_TYP: "N", att_NAME: "kostenstelle", att_TITEL: "Kostenstelle", att_SIZE: "6", att_MAX: "6", nodetext: "" },
        { att_TYP: "T", att_NAME: "telefon", att_TITEL: "Telefon", att_SIZE: "20", nodetext: "" },
        { att_TYP: "D", att_NAME: "gueltig_ab", att_TITEL: "Gültig ab", att_PFLICHT: "1", nodetext: "" },
        { att_TYP: "U", att_NAME: "erreichbar_ab", att_TITEL: "Erreichbar ab", nodetext: "" },
        { att_TYP: "M", att_NAME: "notiz", att_TITEL: "Notiz", att_MAX: "200", att_BESCHREIBUNG: "Erscheint auf der Rechnung.", nodetext: "" },
        { att_TYP: "B", att_NAME: "sammelrechnung", att_TITEL: "Sammelrechnung", nodetext: "0" },
        {
          att_TYP: "R",
          att_NAME: "versand",
          att_TITEL: "Rechnung per",
          att_PFLICHT: "1",
          nodetext: "",
          auswahl: [
            { att_NR: "3", att_NAME: "Fax" },
            { att_NR: "1", att_NAME: "E-Mail" },
            { att_NR: "2", att_NAME: "Post" },
          ],
        },
        { att_TYP: "P", att_NAME: "kennwort", att_TITEL: "Kennwort", att_MIN: "4", att_PFLICHT: "1", att_ENCRYPT: "1", nodetext: "" },
        { att_TYP: "L", att_NAME: "abteilung", att_TITEL: "Abteilung", nodetext: "", auswahl: [{ att_NR: "1", att_NAME: "Vertrieb" }, { att_NR: "2", att_NAME: "Technik" }] },
      ],
    },
  },
  {
    id: "4",
    name: "PayPal",
    symbolid: "paypal",
    typ: "1",
    production: "0",
    merchant_name: "Taxi Musterstadt",
    merchant_privacypolicyurl: "https://taxi.musterstadt.example/datenschutz",
    merchant_useragreementurl: "https://taxi.musterstadt.example/agb",
    sandbox_clientid: "sandbox-musterstadt",
    production_clientid: "live-musterstadt",
    eingabe: { anzeige: "", feldliste: [] },
  },
] as const;

type Kind = (typeof METHOD_KINDS)[number];

const str = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The field elements of a request's `feldliste[feld]` (the key the app sends) or of `feldliste.feld`. */
function elementsOf(data: PaymentRecord): Field[] {
  const flat = data["feldliste[feld]"];
  const nested = isRecord(data.feldliste) ? data.feldliste.feld : undefined;
  const list = flat ?? nested;
  return (Array.isArray(list) ? list : isRecord(list) ? [list] : []).filter(isRecord);
}

function kindFields(kind: Kind): Field[] {
  return (kind.eingabe.feldliste as readonly Field[]).flatMap((feld) => (feld.att_TYP === "G" && Array.isArray(feld.feldliste) ? (feld.feldliste as Field[]) : [feld]));
}

/** The values of a request, encrypted ones opened; an error text when one does not open. */
function readValues(data: PaymentRecord): { values: Record<string, string> } | { error: string } {
  const elements = elementsOf(data);
  const marked = elements.some((element) => element["-ENCRYPT"] === "1");
  const key = marked ? unwrapKey(data.cryptkey) : undefined;
  if (marked && !key) return { error: "Der Schlüssel der verschlüsselten Daten ist nicht lesbar." };
  const values: Record<string, string> = {};
  for (const element of elements) {
    const name = str(element["-NAME"]);
    if (element["-ENCRYPT"] === "1" && key) {
      const value = openValue(key, element["#text"]);
      if (value === undefined) return { error: `Das Feld ${name} ist nicht lesbar.` };
      values[name] = value;
    } else values[name] = str(element["#text"]);
  }
  return { values };
}

const SECRET_NUMBER = new Set(["kartennummer", "iban"]);

function masked(value: string): string {
  const digits = value.replace(/\s/g, "");
  return `•••• ${digits.slice(-4)}`;
}

/** The method's edit form: numbers masked and locked, other secrets empty, the rest as stored. */
function editFields(kind: Kind, values: Record<string, string>): Field[] {
  const edit = (feld: Field): Field => {
    const name = str(feld.att_NAME);
    if (SECRET_NUMBER.has(name)) return { ...feld, att_TYP: "A", att_READONLY: "1", att_ENCRYPT: "0", att_MIN: "0", nodetext: masked(values[name] ?? "") };
    if (feld.att_ENCRYPT === "1") return { ...feld, nodetext: "" };
    return { ...feld, nodetext: values[name] ?? str(feld.nodetext) };
  };
  return (kind.eingabe.feldliste as readonly Field[]).map((feld) => (Array.isArray(feld.feldliste) ? { ...feld, feldliste: (feld.feldliste as Field[]).map(edit) } : edit(feld)));
}

function displayText(kind: Kind, values: Record<string, string>): string {
  const number = values.kartennummer ?? values.iban;
  if (number) return `${kind.name} ${masked(number)}`;
  return values.firma ? `${kind.name} ${values.firma}` : kind.name;
}

export function methodActionHandlers(tools: MethodActionTools): Record<string, ActionHandler> {
  const { ok, failed, FAILED } = tools;
  const methodOf = (ctx: PaymentContext): SimPaymentMethod | undefined =>
    ctx.state.payments.methodsOf(ctx.account.zqaccount).find((entry) => entry.id === str(ctx.data.zahlungsmittel_id));

  return {
    getzahlungsmittelliste: (ctx) =>
      ok({
        zahlungsmittelliste: ctx.state.payments.methodsOf(ctx.account.zqaccount).map(({ werte: _werte, ...method }) => method),
        anzeige: "",
      }),
    getzahlungsmittelartliste: () => ok({ zahlungsmittelartliste: METHOD_KINDS, anzeige: "" }),
    addzahlungsmittel: (ctx) => {
      const kind = METHOD_KINDS.find((entry) => entry.id === str(ctx.data.art));
      if (!kind) return failed(FAILED, "Diese Zahlungsart wird nicht angeboten.");
      if (ctx.data.cryptkey === false) return failed(FAILED, "Die Daten konnten nicht verschlüsselt werden.");
      if (kind.typ === "1" && str(ctx.data.authorizationkey) === "") return failed(FAILED, "Die Zustimmung bei PayPal fehlt.");
      const read = readValues(ctx.data);
      if ("error" in read) return failed(FAILED, read.error);
      // A field the kind marks for encryption that arrives in clear is refused, not stored.
      const plainSecret = kindFields(kind).find((feld) => feld.att_ENCRYPT === "1" && elementsOf(ctx.data).some((element) => element["-NAME"] === feld.att_NAME && element["-ENCRYPT"] !== "1"));
      if (plainSecret) return failed(FAILED, `Das Feld ${str(plainSecret.att_NAME)} muss verschlüsselt sein.`);
      const id = ctx.state.payments.nextId();
      ctx.state.payments.methodsOf(ctx.account.zqaccount).push({
        id: String(Number(id)),
        art: kind.id,
        name: kind.name,
        anzeigetext: displayText(kind, read.values),
        symbolid: kind.symbolid,
        typ: kind.typ,
        eingabe: { feldliste: editFields(kind, read.values) },
        werte: kind.typ === "1" ? { authorizationkey: str(ctx.data.authorizationkey) } : read.values,
      });
      const account = ctx.state.payments.account(ctx.account.zqaccount);
      if (account.registerstatus === 2) account.registerstatus = 3;
      return ok({ anzeigetext: `${kind.name} wurde hinzugefügt.`, accountdaten: tools.accountdaten(ctx) });
    },
    setzahlungsmittel: (ctx) => {
      const method = methodOf(ctx);
      if (!method) return failed(FAILED, "Dieses Zahlungsmittel gibt es nicht.");
      const kind = METHOD_KINDS.find((entry) => entry.id === method.art);
      const read = readValues(ctx.data);
      if ("error" in read) return failed(FAILED, read.error);
      Object.assign(method.werte, read.values);
      if (kind) {
        method.eingabe = { feldliste: editFields(kind, method.werte) };
        method.anzeigetext = displayText(kind, method.werte);
      }
      return ok({ anzeigetext: `${method.name} wurde geändert.` });
    },
    deletezahlungsmittel: (ctx) => {
      const list = ctx.state.payments.methodsOf(ctx.account.zqaccount);
      const index = list.findIndex((entry) => entry.id === str(ctx.data.zahlungsmittel_id));
      if (index < 0) return failed(FAILED, "Dieses Zahlungsmittel gibt es nicht.");
      list.splice(index, 1);
      const account = ctx.state.payments.account(ctx.account.zqaccount);
      if (list.length === 0 && account.registerstatus === 3) account.registerstatus = 2;
      return ok({ accountdaten: tools.accountdaten(ctx) });
    },
  };
}

/** For tests: every account's stored methods with the values the centre opened. */
export function registerMethodControl(app: FastifyInstance, state: CentreState): void {
  app.get("/__sim/payment/methods", async () =>
    state.accounts.all().map((account) => ({ zqaccount: account.zqaccount, methods: state.payments.methodsOf(account.zqaccount) })),
  );
}
