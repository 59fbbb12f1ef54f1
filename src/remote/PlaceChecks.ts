// The checks of a typed address and of the shared taxi's stops, their times and destinations. None is
// sent before the passenger types or chooses, so the module comes in a chunk of its own.
import type { AnswerSlot, HandlerName } from "./answerSlots";
import { fehlerOf } from "./bookingRecords";
import type { BookingTransport, RequestOptions } from "./BookingTransport";
import type { Action } from "./RemoteHost";
import { FollowUp } from "./FollowUp";
import { text } from "./values";

/** One check: its script, its handler, its answer slot and its follow-up. */
interface Check {
  readonly script: string;
  readonly handler: HandlerName;
  readonly slot: AnswerSlot;
  readonly followUp: FollowUp;
}

function check(script: string, handler: HandlerName, slot: AnswerSlot): Check {
  return { script, handler, slot, followUp: new FollowUp() };
}

export class PlaceChecks {
  private readonly _address = check("checkadresseingabe", "checkadresseingabe_callback", "_res_checkadresseingabe");
  private readonly _stop = check("checkhaltestelle", "checkhaltestelle_callback", "_res_checkhaltestelle");
  private readonly _stopTime = check("checkhaltestellenzeit", "checkhaltestellenzeit_callback", "_res_checkhaltestellenzeit");
  private readonly _stopDestination = check("checkhaltestellenziel", "checkhaltestellenziel_callback", "_res_checkhaltestellenziel");

  constructor(private readonly wire: BookingTransport) {}

  checkadresseingabe(eingabe: string, adresstyp: string, doafterload?: Action): void {
    this.send(this._address, { adresseingabe: eingabe, adresseingabe_art: adresstyp }, doafterload);
  }

  checkadresseingabe_callback(): void {
    this.answered(this._address);
  }

  checkhaltestelle(eingabe: string, doafterload?: Action): void {
    this.send(this._stop, { adresseingabe: eingabe }, doafterload);
  }

  checkhaltestelle_callback(): void {
    this.answered(this._stop);
  }

  checkhaltestellenzeit(p_iHaltestelleNr: string | number, doafterload?: Action): void {
    this.send(this._stopTime, { checkhaltestelle_nr: text(p_iHaltestelleNr) }, doafterload);
  }

  checkhaltestellenzeit_callback(): void {
    this.answered(this._stopTime);
  }

  checkhaltestellenziel(p_iHaltestelleNr: string | number, p_iHaltestellenzeitNr: string | number, doafterload?: Action): void {
    const fields = { checkhaltestelle_nr: text(p_iHaltestelleNr), checkhaltestellenzeit_nr: text(p_iHaltestellenzeitNr) };
    this.send(this._stopDestination, fields, doafterload, { ontimeout: () => undefined });
  }

  checkhaltestellenziel_callback(): void {
    this.answered(this._stopDestination);
  }

  /** The typed text and numbers go with this check alone. */
  private send(which: Check, fields: Readonly<Record<string, string>>, doafterload: Action | undefined, extra: Partial<RequestOptions> = {}): void {
    which.followUp.set(doafterload);
    this.wire.send({ ...extra, url: `/mobile/${which.script}.js`, successfunction: which.handler, overrides: fields });
  }

  /** The follow-up runs once, and only when the answer brought the check's record without a FEHLER. */
  private answered(which: Check): void {
    const record = this.wire.record(which.slot);
    if (!record) return this.wire.serverError();
    const fehler = fehlerOf(record);
    // The callers read the record's lists, which a refusal does not have: they are not run on it.
    if (fehler !== undefined) {
      which.followUp.take();
      return this.wire.showFehler(fehler);
    }
    which.followUp.run();
  }
}
