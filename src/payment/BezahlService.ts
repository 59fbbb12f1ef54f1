// Carries one payment of a trip from its start to its end: starts it, searches it, fetches the
// methods offered for it and commits it once, while a status loop watches it at the server. Never two
// charges: one commit per payment at a time, and a commit whose answer was lost is settled by asking
// the payment's status before paying is allowed again.
import { reactive } from "vue";
import type { PaymentAnswer, PaymentData } from "../remote/CPayment";
import { ERRORCODES } from "../remote/paymentActions";
import type { BackupBezahlService, BackupKey } from "./BackupBezahlService";
import { BACKUP_KEYS } from "./BackupBezahlService";
import {
  type AngebotenesZahlungsmittel,
  castQuittung,
  castZahlung,
  castZahlungsmittelliste,
  type Quittung,
  restoredGruppen,
  restoredZahlung,
  Status,
  withoutTypedValues,
  type Zahlung,
  type ZahlungsmittelGruppen,
} from "./bezahlRecords";
import { centsOf, maximalBetrag } from "./money";
import type { FeldRecord, ZuvFailure, ZuvOperation } from "./zuvSchnittstelle";
import { ZAHLUNGSMITTELLISTE } from "./zuvSchnittstelle";

export const Events = {
  ZAHLUNG_BEENDEN: "bezahlService_zahlungBeenden",
  FROM_ON_RESUME_ZAHLUNG_GEFUNDEN: "bezahlService_onResumeZahlungGefunden",
  /** The server reports the payment paid: carries the receipt. */
  ZAHLUNG_BEZAHLT: "bezahlService_zahlungBezahlt",
} as const;

export type BezahlEvent = (typeof Events)[keyof typeof Events];

export interface CommitEntry {
  id: string | number;
  betrag: number | undefined;
  [FELDLISTE_KEY]: FeldRecord[];
  authorizationkey: string | null;
}
const FELDLISTE_KEY = "feldliste[feld]";

export interface Autorisierung {
  anzeige: string;
  code: string;
  anzeigemodus?: number;
}

/** What the service needs of the module. */
export interface BezahlHost {
  call(operation: ZuvOperation, record: PaymentData): Promise<PaymentAnswer>;
  setStammdaten(answer: PaymentAnswer): void;
  prefetchBanner(symbolid: string): void;
  /** Asks the PayPal plug-in, where the shell has one, for an environment's correlation id. */
  requestCorrelationId(is_production: boolean): void;
  correlationId(is_production: boolean): string | undefined;
  backup: BackupBezahlService;
  emit(event: BezahlEvent, ...args: unknown[]): void;
  /** True while the open screen is a payment screen reopened after a suspension. */
  isResumeRoute(): boolean;
  now(): number;
  /** Milliseconds from a status answer to the next status request. */
  pollingIntervall: number;
}

const PAYPAL = 1;

function failure(reason: unknown): ZuvFailure {
  if (typeof reason === "object" && reason !== null && "nr" in reason && "text" in reason) {
    return { text: typeof reason.text === "string" ? reason.text : undefined, nr: typeof reason.nr === "number" ? reason.nr : Number.NaN };
  }
  return { text: undefined, nr: Number.NaN };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOf = (reason: unknown): string => failure(reason).text ?? "";

interface Model {
  zahlungid: string | undefined;
  zahlung: Zahlung | undefined;
  zahlungsmittelliste: ZahlungsmittelGruppen | undefined;
  autorisierung: Autorisierung;
  /** A commit has gone out and its outcome is not known yet: paying is locked. */
  commit_offen: boolean;
}

export class BezahlService {
  static readonly Status = Status;
  static readonly Events = Events;

  readonly model: Model = reactive({
    zahlungid: undefined,
    zahlung: undefined,
    zahlungsmittelliste: undefined,
    autorisierung: { anzeige: "", code: "" },
    commit_offen: false,
  });

  readonly _is_zahlungsstatus_polling: { active: boolean; timeout: ReturnType<typeof setTimeout> | undefined; event_fromOnResumeZahlungGefunden_sent: boolean } = {
    active: false,
    timeout: undefined,
    event_fromOnResumeZahlungGefunden_sent: true,
  };

  /** Counts the resets: an answer to a request sent before the last one belongs to no held payment. */
  private _epoch = 0;
  /** Counts the loop's stops, so a poll sent before the last stop is dropped. */
  private _pollRun = 0;
  private _commit: Promise<Quittung> | undefined;

  constructor(private readonly _host: BezahlHost) {}

  get zahlungid(): string | undefined {
    return this.model.zahlungid;
  }

  get zahlung(): Zahlung | undefined {
    return this.model.zahlung;
  }

  get zahlungsmittelliste(): ZahlungsmittelGruppen | undefined {
    return this.model.zahlungsmittelliste;
  }

  get autorisierung(): Autorisierung {
    return this.model.autorisierung;
  }

  /** True while the answer of a request sent in `epoch` still belongs to the held payment. */
  private current(epoch: number): boolean {
    return epoch === this._epoch;
  }

  async initZahlung(): Promise<PaymentAnswer> {
    const epoch = this._epoch;
    let answer: PaymentAnswer;
    try {
      answer = await this._host.call("pay_initZahlung", {});
    } catch (reason) {
      throw failure(reason);
    }
    const zahlungid = typeof answer.zahlungid === "string" || typeof answer.zahlungid === "number" ? String(answer.zahlungid) : undefined;
    if (!this.current(epoch)) {
      // Stopped before the server named the payment: it must not stay open there.
      if (zahlungid !== undefined) this.sendStop(zahlungid);
      throw { text: "", nr: Number.NaN } satisfies ZuvFailure;
    }
    // An answer that names no payment leaves nothing to pay: reported, never waited on.
    if (zahlungid === undefined || zahlungid === "") throw { text: "", nr: Number.NaN } satisfies ZuvFailure;
    this.model.zahlungid = zahlungid;
    this.backup("zahlungid");
    this.model.autorisierung.anzeige = typeof answer.anzeige === "string" ? answer.anzeige : "";
    return answer;
  }

  async getZahlungDaten(paymentcode: string): Promise<Zahlung> {
    if (paymentcode !== "") this.model.autorisierung.code = paymentcode;
    this.stopZahlungsstatusPolling();
    const epoch = this._epoch;
    let answer: PaymentAnswer;
    try {
      answer = await this._host.call("pay_getZahlungDaten", { zahlungid: this.model.zahlungid, paymentcode });
    } catch (reason) {
      throw textOf(reason);
    }
    if (!this.current(epoch)) throw "";
    const zahlung = castZahlung(answer.zahlung, this._host.now());
    const held = this.model.zahlung;
    if (!zahlung || (held?.status === Status.ZAHLUNG_GEFUNDEN && zahlung.status !== Status.ZAHLUNG_GEFUNDEN)) throw "";
    this.model.zahlung = zahlung;
    if (zahlung.status === Status.ZAHLUNG_GEFUNDEN) {
      this.startZahlungsstatusPolling();
      this.backup("zahlung");
    }
    return this.model.zahlung;
  }

  getMaximalBetrag(): number {
    const zahlung = this.model.zahlung;
    if (!zahlung) return 0;
    return maximalBetrag(centsOf(zahlung.gesamtbetrag), zahlung.trinkgeldprozentliste.map((entry) => entry.nodetext));
  }

  async getZahlungsmittelListe(): Promise<void> {
    const epoch = this._epoch;
    let answer: PaymentAnswer;
    try {
      answer = await this._host.call("pay_getZahlungZahlungsmittel", { zahlungid: this.model.zahlungid, betrag: this.getMaximalBetrag() });
    } catch (reason) {
      throw textOf(reason);
    }
    if (!this.current(epoch)) throw "";
    this.model.zahlungsmittelliste = castZahlungsmittelliste(answer.zahlungsmittelliste, {
      prefetchBanner: (symbolid) => this._host.prefetchBanner(symbolid),
      paypal: (is_production) => this._host.requestCorrelationId(is_production),
    });
    this.backup("zahlungsmittelliste");
  }

  private methods(): AngebotenesZahlungsmittel[] {
    const list = this.model.zahlungsmittelliste;
    return list ? [...list.mit_maxbetrag, ...list.ohne_maxbetrag] : [];
  }

  isNurEinZahlungsmittel(): boolean {
    return this.methods().length === 1;
  }

  isNurEinZahlungsmittelOhneExtraEingabe(): boolean {
    return this.isNurEinZahlungsmittel() && this.methods()[0]?.feldliste.length === 0;
  }

  isNurEinZahlungsmittelMitExtraEingabe(): boolean {
    return this.isNurEinZahlungsmittel() && (this.methods()[0]?.feldliste.length ?? 0) > 0;
  }

  authorizationKey(method: AngebotenesZahlungsmittel): string | null {
    return method.typ === PAYPAL ? (this._host.correlationId(method.production === 1) ?? null) : "";
  }

  /** The chosen methods with their amounts, as the commit sends them when the screen gives no list. */
  chosenEntries(): CommitEntry[] {
    const zahlung = this.model.zahlung;
    // With one method offered it pays the whole: the sum the passenger saw, never its preset 0.
    const single = this.isNurEinZahlungsmittel();
    return this.methods()
      .filter((method) => method.ausgewaehlt)
      .map((method) => ({
        id: method.id,
        betrag: single ? zahlung?.summe : (method.betrag ?? zahlung?.restbetrag),
        [FELDLISTE_KEY]: [],
        authorizationkey: this.authorizationKey(method),
      }));
  }

  /**
   * Commits the held payment. While a commit is out its promise is the answer to every further call,
   * so the server sees one commit; a lost answer is settled through the payment's status.
   */
  commitZahlung(zahlungsmittelliste?: CommitEntry[]): Promise<Quittung> {
    if (this._commit) return this._commit;
    this.stopZahlungsstatusPolling();
    const zahlung = this.model.zahlung;
    const record: PaymentData = {
      zahlung: {
        zahlungid: this.model.zahlungid,
        trinkgeld_betrag: zahlung?.trinkgeld,
        gesamtbetrag: zahlung?.summe,
        [ZAHLUNGSMITTELLISTE]: zahlungsmittelliste ?? this.chosenEntries(),
      },
    };
    const epoch = this._epoch;
    this.model.commit_offen = true;
    const settle = this.sendCommit(record, epoch).finally(() => {
      if (this._commit === settle) this._commit = undefined;
      this.model.commit_offen = false;
    });
    this._commit = settle;
    return settle;
  }

  private async sendCommit(record: PaymentData, epoch: number): Promise<Quittung> {
    let answer: PaymentAnswer;
    try {
      answer = await this._host.call("pay_commitZahlung", record);
    } catch (reason) {
      const lost = failure(reason);
      if (lost.nr === ERRORCODES.TIMEOUT && this.current(epoch)) return this.settleLostCommit(record, epoch, lost);
      if (this.current(epoch)) this.startZahlungsstatusPolling();
      throw lost.text ?? "";
    }
    return this.committed(answer, epoch);
  }

  private committed(answer: PaymentAnswer, epoch: number): Quittung {
    const quittung = castQuittung(answer.quittung);
    if (!quittung) {
      if (this.current(epoch)) this.startZahlungsstatusPolling();
      throw "";
    }
    if (this.current(epoch)) {
      this._host.setStammdaten(answer);
      this.resetBackup();
      this.stopZahlungsstatusPolling();
    }
    return quittung;
  }

  /**
   * The commit may or may not have reached the server. Its status tells: paid, and the receipt is
   * fetched by the same commit again (the server hands back the first receipt); still open, and the
   * passenger may pay again; ended, and the loop brings the end notice.
   */
  private async settleLostCommit(record: PaymentData, epoch: number, lost: ZuvFailure): Promise<Quittung> {
    for (;;) {
      const status = await this.askStatus();
      if (!this.current(epoch)) throw lost.text ?? "";
      if (status === Status.ZAHLUNG_ERFOLGREICH_DURCHGEFUEHRT) return this.fetchReceipt(record, epoch);
      if (status !== undefined) {
        this.startZahlungsstatusPolling();
        throw lost.text ?? "";
      }
      await new Promise((resolve) => setTimeout(resolve, this._host.pollingIntervall));
      if (!this.current(epoch)) throw lost.text ?? "";
    }
  }

  private async fetchReceipt(record: PaymentData, epoch: number): Promise<Quittung> {
    for (;;) {
      try {
        return this.committed(await this._host.call("pay_commitZahlung", record), epoch);
      } catch (reason) {
        if (typeof reason === "string" || failure(reason).nr !== ERRORCODES.TIMEOUT || !this.current(epoch)) throw typeof reason === "string" ? reason : textOf(reason);
      }
    }
  }

  /** The payment's status at the server; none when the server could not be asked. */
  private async askStatus(): Promise<number | undefined> {
    try {
      const answer = await this._host.call("pay_getZahlungstatus", { zahlungid: this.model.zahlungid });
      const zahlungstatus = isRecord(answer.zahlungstatus) ? answer.zahlungstatus : {};
      const status = Number(zahlungstatus.status ?? Number.NaN);
      return Number.isFinite(status) ? status : undefined;
    } catch {
      return undefined;
    }
  }

  async requestQuittung(id: string): Promise<void> {
    try {
      await this._host.call("pay_requestQuittung", { zahlungid: id });
    } catch (reason) {
      throw textOf(reason);
    }
  }

  private sendStop(zahlungid: string | undefined): Promise<unknown> {
    return this._host.call("pay_stopZahlung", { zahlungid }).catch(() => console.error("payment: stop not confirmed"));
  }

  /** Stops the payment at the server; the service clears itself once the answer is in, of either kind. */
  payStopZahlung(): void {
    const epoch = this._epoch;
    const zahlungid = this.model.zahlungid;
    // A start still under way is stopped when its id arrives.
    this._epoch++;
    this.stopZahlungsstatusPolling();
    void this.sendStop(zahlungid).then(() => {
      if (this._epoch === epoch + 1) this.resetAll();
    });
  }

  startZahlungsstatusPolling(): void {
    if (this._is_zahlungsstatus_polling.active && this.model.zahlungid !== undefined) return;
    // Without a payment there is nothing to watch.
    if (this.model.zahlungid === undefined) return;
    this._is_zahlungsstatus_polling.active = true;
    this.poll(this._pollRun, this._epoch);
  }

  stopZahlungsstatusPolling(): void {
    this._is_zahlungsstatus_polling.active = false;
    this._pollRun++;
    clearTimeout(this._is_zahlungsstatus_polling.timeout);
    this._is_zahlungsstatus_polling.timeout = undefined;
  }

  private schedulePoll(run: number, epoch: number): void {
    this._is_zahlungsstatus_polling.timeout = setTimeout(() => this.poll(run, epoch), this._host.pollingIntervall);
  }

  private poll(run: number, epoch: number): void {
    const live = () => this._is_zahlungsstatus_polling.active && run === this._pollRun && this.current(epoch);
    this._host.call("pay_getZahlungstatus", { zahlungid: this.model.zahlungid }).then(
      (answer) => {
        if (!live()) return;
        const zahlungstatus = isRecord(answer.zahlungstatus) ? answer.zahlungstatus : {};
        const status = Number(zahlungstatus.status ?? Number.NaN);
        if (!Number.isFinite(status)) {
          // An answer without a status says nothing: ask again later rather than go quiet.
          this.schedulePoll(run, epoch);
          return;
        }
        if (status === Status.ZAHLUNG_GEFUNDEN) {
          if (this._host.isResumeRoute() && !this._is_zahlungsstatus_polling.event_fromOnResumeZahlungGefunden_sent) {
            this._is_zahlungsstatus_polling.event_fromOnResumeZahlungGefunden_sent = true;
            this._host.emit(Events.FROM_ON_RESUME_ZAHLUNG_GEFUNDEN);
          }
          this.schedulePoll(run, epoch);
          return;
        }
        this._is_zahlungsstatus_polling.active = false;
        if (status === Status.KEINE_ZAHLUNG_GEFUNDEN || status === Status.ZAHLUNG_WURDE_ABGEBROCHEN) {
          this._host.emit(Events.ZAHLUNG_BEENDEN, typeof zahlungstatus.anzeige === "string" ? zahlungstatus.anzeige : "");
        } else if (status === Status.ZAHLUNG_ERFOLGREICH_DURCHGEFUEHRT) {
          this.paidElsewhere(epoch);
        }
      },
      () => {
        if (live()) this.schedulePoll(run, epoch);
      },
    );
  }

  /** The server reports the payment paid although no commit of this app was answered: fetch its receipt. */
  private paidElsewhere(epoch: number): void {
    this.commitZahlung().then(
      (quittung) => {
        if (this.current(epoch)) this._host.emit(Events.ZAHLUNG_BEZAHLT, quittung);
      },
      () => {},
    );
  }

  backup(key: BackupKey, value = ""): void {
    const { backup } = this._host;
    if (key === "view") backup.setValue("view", value);
    else if (key === "zahlungid") backup.setValue(key, this.model.zahlungid);
    else if (key === "zahlung") backup.setValue(key, this.model.zahlung);
    else if (this.model.zahlungsmittelliste) backup.setValue(key, withoutTypedValues(this.model.zahlungsmittelliste));
    else backup.removeValue(key);
  }

  restoreBackup(): void {
    const { backup } = this._host;
    this._is_zahlungsstatus_polling.event_fromOnResumeZahlungGefunden_sent = false;
    const zahlungid = backup.getValue("zahlungid");
    this.model.zahlungid = typeof zahlungid === "string" ? zahlungid : undefined;
    this.model.zahlung = restoredZahlung(backup.getValue("zahlung"));
    this.model.zahlungsmittelliste = restoredGruppen(backup.getValue("zahlungsmittelliste"));
    this.startZahlungsstatusPolling();
  }

  resetBackup(): void {
    for (const key of BACKUP_KEYS) this._host.backup.removeValue(key);
  }

  reset(): void {
    this._epoch++;
    this._commit = undefined;
    this.model.commit_offen = false;
    this.model.zahlungid = undefined;
    this.model.zahlung = undefined;
    this.model.zahlungsmittelliste = undefined;
    this.model.autorisierung = { anzeige: "", code: "" };
    this._is_zahlungsstatus_polling.event_fromOnResumeZahlungGefunden_sent = true;
  }

  resetAll(): void {
    this.reset();
    this.resetBackup();
    this.stopZahlungsstatusPolling();
  }

  isFromOnResumeZahlungVerified(): boolean {
    return this._is_zahlungsstatus_polling.event_fromOnResumeZahlungGefunden_sent;
  }
}
