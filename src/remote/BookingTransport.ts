// The booking requests' transport: posts the shared request form to a script with the retry rule,
// reads the answer as data, puts its checked records into the answer slots and runs the one handler
// its request named. It knows the protocol's slots and form, and nothing of any feature.
import { getText, BASEURL, isTestSystem } from "../core/globals";
import { escapeHtml, textToMarkup } from "../ui/markup";
import type { BookingAnswer } from "./answerFormat";
import { readBookingAnswer } from "./answerReader";
import { ANSWER_SLOT_SET, type AnswerSlot, type HandlerName } from "./answerSlots";
import type { SlotRecords } from "./bookingRecords";
import { nextMessageId } from "./messageId";
import { hasRecordShape } from "./recordShapes";
import type { RequestForm } from "./RequestForm";
import type { Action, RemoteHost } from "./RemoteHost";
import { attemptBaseTimeout, postWithRetries } from "./retryingPost";

/** The parameters of one booking request, as `_do_remote2` takes them. */
export interface RemoteParams {
  url: string;
  /** The answer handler to run; empty: none. */
  successfunction?: HandlerName | "";
  onerr_cancel?: Action;
  counter?: number;
  nobittewartenhide?: boolean;
  noshowbittewarten?: boolean;
  msgid?: number;
  nonetworkcallback?: Action;
  ontimeout?: (repeat: Action) => void;
}

export interface RequestOptions extends RemoteParams {
  /** Only the account request posts the login name and passwords. */
  withCredentials?: boolean;
  /** Values this request posts in place of the form's, without writing them into the shared form. */
  overrides?: Readonly<Record<string, string>>;
  /** False when a later request has superseded this one: its answer then changes nothing. */
  isCurrent?: (msgid: number) => boolean;
  /**
   * Without side effects: false once a later request took this one's place. A retry of an older one
   * then starts no wait, for only the latest one's answer ends it.
   */
  isLatest?: (msgid: number) => boolean;
  /** Runs on every way the request ends: answer, final failure, no network. */
  onEnd?: Action;
}

/** The answer slots, each holding the record of the last answer that brought one. */
export type AnswerRecords = { [K in AnswerSlot]: SlotRecords[K] | undefined };

/** What the transport asks of the app: time-outs, the stored customer, the wait state, the dialog. */
export type TransportHost = Pick<RemoteHost, "Utilities" | "Werbetext" | "DlgConfirmation" | "FooterOrder">;

const CONNECTION_ERROR_TEXT = "ERR_VERBINDUNGZUSERVER";
const TEST_SYSTEM_RANDOM_LIMIT = 1_000_000;

function putRecord<K extends AnswerSlot>(records: AnswerRecords, slot: K, record: unknown): boolean {
  if (record !== null && hasRecordShape(slot, record)) {
    records[slot] = record;
    return true;
  }
  records[slot] = undefined;
  return false;
}

function isAnswerSlot(name: string): name is AnswerSlot {
  return ANSWER_SLOT_SET.has(name);
}

export class BookingTransport {
  /** The slots the answer being handled filled; absent outside an answer. */
  private _answerRecords: ReadonlySet<string> | undefined;

  constructor(
    readonly form: RequestForm,
    private readonly records: AnswerRecords,
    private readonly host: () => TransportHost,
    private readonly runHandler: (handler: HandlerName, msgid: number) => void,
  ) {}

  setSessionId(sid: string): void {
    this.form.set("sessionid", sid);
  }

  /** The record of a slot when the answer being handled brought it; outside an answer, the slot's record. */
  record<K extends AnswerSlot>(slot: K): SlotRecords[K] | undefined {
    if (this._answerRecords && !this._answerRecords.has(slot)) return undefined;
    return this.records[slot] ?? undefined;
  }

  /** For a handler that waits before it goes on: runs `use` later as part of the answer being handled, with the records it brought. */
  keepAnswer(): (use: () => void) => void {
    const present = this._answerRecords;
    return (use) => {
      this._answerRecords = present;
      try {
        use();
      } finally {
        this._answerRecords = undefined;
      }
    };
  }

  /** The common reaction of a handler whose record did not come with its answer. */
  serverError(): void {
    const dialog = this.host().DlgConfirmation();
    dialog.anzeigen(getText("TXT_FEHLER"), getText("ERR_FEHLERBEIVERBINDUNGZUSERVER"), dialog.Mode.OK, () => undefined);
  }

  /** The notice of a record's FEHLER: the server's text, shown as text. */
  showFehler(fehler: string, okaction?: Action): void {
    const dialog = this.host().DlgConfirmation();
    dialog.anzeigen(getText("TXT_HINWEIS"), textToMarkup(fehler), dialog.Mode.OK, okaction ?? (() => undefined));
  }

  clearFields(names: readonly string[]): void {
    for (const name of names) this.form.set(name, "");
  }

  send(options: RequestOptions): number | undefined {
    const handler = options.successfunction ?? "";
    const msgid = options.msgid ?? nextMessageId();
    this.form.set("ajax_callback", handler);
    this.form.set("msgid", msgid);
    // The customer's name and phone as stored when the attempt goes out: the first one's were read just now.
    let customer = this.writeCustomer();
    let firstAttempt = true;
    // A retry is the same message: every attempt posts the form as it stood at the first one.
    const snapshot = this.form.entries(options.withCredentials === true);
    for (const [name, value] of Object.entries(options.overrides ?? {})) {
      const entry = snapshot.find(([field]) => field === name);
      if (entry) entry[1] = value;
      else snapshot.push([name, value]);
    }
    const url = options.url;
    const showsWait = options.noshowbittewarten !== true;
    const end = () => options.onEnd?.();

    const plan = {
      url: BASEURL() + url,
      body: () => {
        const body = new URLSearchParams(snapshot);
        body.set("kunde_name", customer.name);
        body.set("telefonnummer", customer.phone);
        return body;
      },
      timeout: (attempt: number) => this.host().Utilities.getTimeout(attemptBaseTimeout(attempt), options.nonetworkcallback),
      read: (answerText: string) => {
        const result = readBookingAnswer(answerText, handler, ANSWER_SLOT_SET);
        return result.ok ? ({ ok: true, value: result.answer } as const) : result;
      },
      beforeAttempt: () => {
        if (!firstAttempt) customer = this.writeCustomer();
        firstAttempt = false;
        if (showsWait && (options.isLatest?.(msgid) ?? true)) this.host().FooterOrder().BitteWarten_Show();
      },
      onNoNetwork: (attempt: number) => {
        // A later attempt found the network gone: the wait state that the earlier ones started ends.
        if (attempt > 1 && showsWait) this.host().FooterOrder().BitteWarten_Hide();
        end();
      },
      onAnswer: (answer: BookingAnswer) => {
        try {
          this.applyAnswer(answer, handler, msgid, options);
        } finally {
          end();
        }
      },
      onFailure: (description: string) => {
        if (showsWait) this.host().FooterOrder().BitteWarten_Hide();
        end();
        this.failed(url, description, options, () => {
          postWithRetries(plan);
        });
      },
    };
    return postWithRetries(plan, options.counter ?? 0) ? msgid : undefined;
  }

  private storedCustomer(key: "cd_kunde_name" | "cd_telefon"): string {
    return this.host().Utilities.localStore.Get(key) ?? "";
  }

  /** Writes the stored name and phone into the form; gives what it wrote. */
  private writeCustomer(): { name: string; phone: string } {
    const customer = { name: this.storedCustomer("cd_kunde_name"), phone: this.storedCustomer("cd_telefon") };
    this.form.set("kunde_name", customer.name);
    this.form.set("telefonnummer", customer.phone);
    return customer;
  }

  private applyAnswer(answer: BookingAnswer, handler: HandlerName | "", msgid: number, options: RequestOptions): void {
    const current = options.isCurrent ? options.isCurrent(msgid) : true;
    const present = new Set<string>();
    if (current) {
      for (const [slot, record] of answer.records) {
        if (isAnswerSlot(slot) && putRecord(this.records, slot, record)) present.add(slot);
      }
      if (answer.sessionId !== undefined) this.setSessionId(answer.sessionId);
      if (answer.werbetext !== undefined) this.host().Werbetext.set(answer.werbetext);
    }
    try {
      if (handler !== "") this.handle(handler, msgid, present);
    } finally {
      if (options.nobittewartenhide !== true && options.noshowbittewarten !== true) this.host().FooterOrder().BitteWarten_Hide();
    }
  }

  private handle(handler: HandlerName, msgid: number, present: ReadonlySet<string>): void {
    this._answerRecords = present;
    this.keepAnswer()(() => this.runHandler(handler, msgid));
  }

  private failed(url: string, description: string, options: RequestOptions, repeat: Action): void {
    if (options.ontimeout) {
      options.ontimeout(repeat);
      return;
    }
    let message = getText(CONNECTION_ERROR_TEXT);
    if (isTestSystem()) {
      const random = Math.floor(Math.random() * TEST_SYSTEM_RANDOM_LIMIT);
      message += `<br/>${escapeHtml(url)}<br/>${random}<br/>${escapeHtml(description)}`;
    }
    const dialog = this.host().DlgConfirmation();
    dialog.anzeigen(getText("TXT_FEHLER"), message, dialog.Mode.OK, options.onerr_cancel, undefined, undefined, undefined, dialog.Priority.HIGH);
  }
}
