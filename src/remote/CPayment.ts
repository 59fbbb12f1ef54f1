// The payment transport: posts one payment action with its data record as JSON to the centre and
// hands the answer record, or an error record of its own, to the caller's callback exactly once.
// It shows nothing itself; the payment module does.
import { getText, BASEURL } from "../core/globals";
import { parseSafeJson } from "../shared/safeJson";
import type { PayAccountdaten } from "./bookingRecords";
import { nextMessageId } from "./messageId";
import {
  ERRORCODES,
  missingKey,
  PAYMENT_ACTIONS,
  type PaymentActionCall,
  type PaymentAnswer,
  type PaymentCallback,
  type PaymentActionSpec,
  type PaymentData,
  type PaymentOperation,
} from "./paymentActions";
import { remoteHost } from "./RemoteHost";
import { attemptBaseTimeout, postWithRetries } from "./retryingPost";
import type { CKivoRemote } from "./CKivoRemote";

export type { PaymentAnswer, PaymentCallback, PaymentData } from "./paymentActions";

/** The actions that only send their record: one operation each, made from the action table. */
type PlainOperation = Exclude<PaymentOperation, "pay_getAccountDaten">;
type PlainActions = { readonly [K in PlainOperation]: PaymentActionCall<K> };
const PLAIN_OPERATIONS = Object.keys(PAYMENT_ACTIONS).filter((name): name is PlainOperation => name !== "pay_getAccountDaten");

const PAYMENT_PATH = "/mobile/kundenapp.json";

/** Reads a payment answer: a JSON record with its error number, nothing else. */
export function readPaymentAnswer(text: string): { ok: true; value: PaymentAnswer } | { ok: false; reason: string } {
  let value: unknown;
  try {
    value = parseSafeJson(text);
  } catch {
    return { ok: false, reason: "not JSON" };
  }
  if (!isRecord(value)) return { ok: false, reason: "not a record" };
  const { error_nr, error_text } = value;
  if (typeof error_nr !== "number" && typeof error_nr !== "string") return { ok: false, reason: "no error number" };
  return { ok: true, value: { ...value, error_nr, error_text: typeof error_text === "string" ? error_text : "" } };
}

function isRecord(value: unknown): value is PaymentData {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// The plain actions are put on the prototype below, from the table; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface CPayment extends PlainActions {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CPayment {
  readonly ERRORCODES = ERRORCODES;
  _bRegistrierungAbgeschlossen = false;

  private remote(): CKivoRemote {
    return remoteHost().Remote;
  }

  pay_getAccountDaten(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this._send("pay_getAccountDaten", data, (answer) => {
      const accountdaten = answer.accountdaten;
      if (isRecord(accountdaten)) {
        const store = remoteHost().Utilities.localStore;
        if (accountdaten.name === "") accountdaten.name = store.Get("cd_kunde_name") ?? "";
        if (accountdaten.telefon === "") accountdaten.telefon = store.Get("cd_telefon") ?? "";
      }
      callback?.(answer);
      if (isRecord(accountdaten)) this.remote()._res_pay_accountdaten = accountdaten as PayAccountdaten;
    });
  }

  /** The address of the payment terms page. */
  getAGBUrl(): string {
    const zentrale = this.remote()._res_pay_zentrale;
    if (zentrale) return zentrale.link_agb ? String(zentrale.link_agb) : "";
    return `${BASEURL()}/zentralen/${encodeURIComponent(this.remote().form.get("zentralen_kuerzel"))}/payment_agb.html`;
  }

  registrierungAbgeschlossen(): void {
    this._bRegistrierungAbgeschlossen = true;
  }

  /** Sends one action; the table says what it needs and what of the record goes out. */
  _send(operation: PaymentOperation, data: PaymentData | undefined, callback: PaymentCallback | undefined): void {
    const definition: PaymentActionSpec = PAYMENT_ACTIONS[operation];
    const record = data ?? {};
    const missing = missingKey(definition, record);
    if (missing !== undefined) {
      callback?.({ error_nr: ERRORCODES.MISSINGPARAMETER, error_text: `Missing Parameter: ${missing}` });
      return;
    }
    const form = this.remote().form;
    // The position records go onto a copy: the caller's record stays as it was.
    const part = definition.sends === undefined ? record : record[definition.sends];
    const sent: PaymentData = {
      ...(isRecord(part) ? part : {}),
      gps: { "-X": form.get("gps_x"), "-Y": form.get("gps_y") },
      pos: {
        "-X": form.get("A.gpsadr_x"),
        "-Y": form.get("A.gpsadr_y"),
        "-STAAT": form.get("A.staat"),
        "-PLZ": form.get("A.plz"),
        "-ORTSNAME": form.get("A.ort_ortname"),
        "-STRASSENAME": form.get("A.strasse"),
        "-HAUSNUMMER_ECKE": form.get("A.hausnummer_ecke"),
      },
    };
    const body = new URLSearchParams([
      ["sessionid", form.get("sessionid")],
      ["zqaccount", form.get("zqaccount")],
      ["msgid", String(nextMessageId())],
      ["action", definition.action],
      ["zentralen_kuerzel", form.get("zentralen_kuerzel")],
      ["color", this.colour()],
      ["json", JSON.stringify(sent)],
    ]);
    const sentAtAll = postWithRetries<PaymentAnswer>(
      {
        url: BASEURL() + PAYMENT_PATH,
        body: () => body,
        // The notice of a missing network is the booking part's; the caller learns it from the record.
        timeout: (attempt) => remoteHost().Utilities.getTimeout(attemptBaseTimeout(attempt)),
        read: readPaymentAnswer,
        onNoNetwork: (attempt) => {
          if (attempt > 1) callback?.({ error_nr: ERRORCODES.NONETWORK, error_text: getText("TXT_KEINNETZWERKVERFUEGBAR") });
        },
        onAnswer: (answer) => callback?.(answer),
        onFailure: () => callback?.({ error_nr: ERRORCODES.TIMEOUT, error_text: getText("ERR_VERBINDUNGZUSERVER") }),
      },
      0,
    );
    if (!sentAtAll) callback?.({ error_nr: ERRORCODES.NONETWORK, error_text: getText("TXT_KEINNETZWERKVERFUEGBAR") });
  }

  private colour(): string {
    return remoteHost().currentColor() ?? window.__index?.color ?? "";
  }
}

for (const operation of PLAIN_OPERATIONS) {
  Object.defineProperty(CPayment.prototype, operation, {
    value(this: CPayment, data: PaymentData | undefined, callback?: PaymentCallback): void {
      this._send(operation, data, callback);
    },
  });
}
