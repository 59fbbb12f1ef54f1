// The checks of a typed address and of the shared taxi's stops, their times and destinations.
import type { BookingTransport } from "./BookingTransport";
import type { CKivoRemote } from "./CKivoRemote";
import type { Action } from "./RemoteHost";
import { text } from "./values";

/** The other requests and slots the PlaceChecks use. */
export type PlaceChecksPeers = Pick<CKivoRemote, "_res_checkadresseingabe">;

export class PlaceChecks {
  _checkadresseingabe_afterload: Action | undefined;
  _checkhaltestelle_afterload: Action | undefined;
  _checkhaltestellenzeit_afterload: Action | undefined;
  _checkhaltestellenziel_afterload: Action | undefined;

  constructor(
    private readonly wire: BookingTransport,
    private readonly remote: PlaceChecksPeers,
  ) {}

  checkadresseingabe(eingabe: string, adresstyp: string, doafterload?: Action): void {
    this.wire.form.set("adresseingabe", eingabe);
    this.wire.form.set("adresseingabe_art", adresstyp);
    this._checkadresseingabe_afterload = doafterload;
    this.wire.send({
      url: "/mobile/checkadresseingabe.js",
      successfunction: "checkadresseingabe_callback",
      onEnd: () => this.wire.clearFields(["adresseingabe", "adresseingabe_art"]),
    });
  }

  checkadresseingabe_callback(): void {
    this.wire.clearFields(["adresseingabe", "adresseingabe_art"]);
    if (!this.wire.record("_res_checkadresseingabe")) return this.wire.serverError();
    const followUp = this._checkadresseingabe_afterload;
    this._checkadresseingabe_afterload = undefined;
    followUp?.();
  }

  checkadresseingabe_clear(): void {
    const liste = this.remote._res_checkadresseingabe?.liste;
    if (Array.isArray(liste)) liste.length = 0;
    this.remote._res_checkadresseingabe = undefined;
  }

  checkhaltestelle(eingabe: string, doafterload?: Action): void {
    this.wire.form.set("adresseingabe", eingabe);
    this._checkhaltestelle_afterload = doafterload;
    this.wire.send({ url: "/mobile/checkhaltestelle.js", successfunction: "checkhaltestelle_callback", onEnd: () => this.wire.form.set("adresseingabe", "") });
  }

  checkhaltestelle_callback(): void {
    this.wire.form.set("adresseingabe", "");
    if (!this.wire.record("_res_checkhaltestelle")) return this.wire.serverError();
    const followUp = this._checkhaltestelle_afterload;
    this._checkhaltestelle_afterload = undefined;
    followUp?.();
  }

  checkhaltestellenzeit(p_iHaltestelleNr: string | number, doafterload?: Action): void {
    this.wire.form.set("checkhaltestelle_nr", text(p_iHaltestelleNr));
    this._checkhaltestellenzeit_afterload = doafterload;
    this.wire.send({
      url: "/mobile/checkhaltestellenzeit.js",
      successfunction: "checkhaltestellenzeit_callback",
      onEnd: () => this.wire.form.set("checkhaltestelle_nr", ""),
    });
  }

  checkhaltestellenzeit_callback(): void {
    this.wire.form.set("checkhaltestelle_nr", "");
    if (!this.wire.record("_res_checkhaltestellenzeit")) return this.wire.serverError();
    const followUp = this._checkhaltestellenzeit_afterload;
    this._checkhaltestellenzeit_afterload = undefined;
    followUp?.();
  }

  checkhaltestellenziel(p_iHaltestelleNr: string | number, p_iHaltestellenzeitNr: string | number, doafterload?: Action): void {
    this.wire.form.set("checkhaltestelle_nr", text(p_iHaltestelleNr));
    this.wire.form.set("checkhaltestellenzeit_nr", text(p_iHaltestellenzeitNr));
    this._checkhaltestellenziel_afterload = doafterload;
    this.wire.send({
      url: "/mobile/checkhaltestellenziel.js",
      successfunction: "checkhaltestellenziel_callback",
      ontimeout: () => undefined,
      onEnd: () => this.wire.clearFields(["checkhaltestelle_nr", "checkhaltestellenzeit_nr"]),
    });
  }

  checkhaltestellenziel_callback(): void {
    this.wire.clearFields(["checkhaltestelle_nr", "checkhaltestellenzeit_nr"]);
    if (!this.wire.record("_res_checkhaltestellenziel")) return this.wire.serverError();
    const followUp = this._checkhaltestellenziel_afterload;
    this._checkhaltestellenziel_afterload = undefined;
    followUp?.();
  }
}
