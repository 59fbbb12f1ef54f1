// Whether the centre sends trip receipts, what they show and to which address. The settings live
// on the server; the screen shows the last record it sent and saves with the receipt request.
import { kivo } from "../core/kivo";
import type { ResFahrtbelegeinstellungen } from "../remote/bookingRecords";
import { CCheckboxTable } from "../ui/CCheckboxTable";
import { CHeader } from "../ui/CHeader";
import { makeElement } from "../ui/dom";
import { buildRows, menuPanel, showPanel, textCell } from "./menuScreen";

const FORM_ID = "div_form_fahrtbeleg";
const FIELD_PREFIX = "fbopt_";
const FBLIST = [
  ["fahrtbeleg_aktiv", "TXT_FAHRTBELEG_AKTIV"],
  ["fahrtbeleg_abfahrtsadresse", "TXT_ABFAHRTSADRESSE"],
  ["fahrtbeleg_zieladresse", "TXT_ZIELADRESSE"],
  ["fahrtbeleg_preis", "TXT_PREIS"],
] as const;

export class CDlgFahrtbeleg {
  _events: { onok?: () => void; oncancel?: () => void } = {};
  _top = 0;
  readonly CTFBOptionen: CCheckboxTable;
  private readonly _email: HTMLInputElement;
  private readonly _panel: HTMLElement;

  /** The centre's last record, kept by the protocol, which receives it before this screen is loaded. */
  get _einstellungen(): ResFahrtbelegeinstellungen | undefined {
    return kivo().Remote.fahrtbelegEinstellungen;
  }

  set _einstellungen(record: ResFahrtbelegeinstellungen | undefined) {
    kivo().Remote.fahrtbelegEinstellungen = record;
  }

  constructor() {
    this._email = makeElement("input", {
      id: "fb_email",
      attrs: { type: "email", name: `${FIELD_PREFIX}fahrtbeleg_email`, inputmode: "email", autocomplete: "email" },
    });
    const options = makeElement("div", { id: "div_table_fb_optionen", className: "auswahl haken" });
    this._panel = menuPanel(
      FORM_ID,
      options,
      makeElement("div", { className: "title", lid: "TXT_EMAIL" }),
      makeElement("div", { id: "div_inp_fb_email", className: "in_parent" }, this._email),
    );
    kivo().ScrollContainer().bindElInputAndroid(this._email);
    buildRows(options, FBLIST, (row, [id, key]) => {
      row.dataset.cb_name = FIELD_PREFIX + id;
      row.dataset.cb_value = "1";
      row.append(textCell(key));
    });
    this.CTFBOptionen = new CCheckboxTable(options.id, "data-cb_name", undefined, { createCheckCells: true, createCheckboxes: true, useRows: true });
    this.postable(false);
  }

  /** The settings' fields travel with the receipt request alone, never with the other requests. */
  private postable(on: boolean): void {
    for (const field of this._panel.querySelectorAll("input")) field.disabled = !on;
  }

  anzeigen(onok?: () => void, oncancel?: () => void): void {
    const main = kivo();
    main.ScrollContainer().HideAll();
    main.FormMain().anzeigen();
    main.FooterOrder().verbergen();
    const header = main.Header();
    header.setText("TXT_FAHRTBELEG");
    header.setLeftButton(() => this.abbrechen(), "TXT_BENUTZERDATEN");
    header.setRightButton(() => this.bestaetigen(), "BT_SPEICHERN");
    // Without the server's settings a save would turn every option off.
    header.rightButton_Enable(this._einstellungen !== undefined);
    header.setMode(CHeader.Mode.Keine);
    this.updateOptions();
    this.postable(true);
    this._top = header.getBottom();
    showPanel(FORM_ID, this._top);
    this._events = { onok, oncancel };
  }

  updateOptions(): void {
    const settings = this._einstellungen;
    for (const [id] of FBLIST) {
      const on = String(settings?.[id] ?? "") === "1";
      this.CTFBOptionen.check(FIELD_PREFIX + id, on);
      const box = this._panel.querySelector<HTMLInputElement>(`input[type=checkbox][name="${FIELD_PREFIX}${id}"]`);
      if (box) box.checked = on;
    }
    const email = settings?.fahrtbeleg_email;
    this._email.value = typeof email === "string" ? email : "";
  }

  abbrechen(): void {
    this.postable(false);
    this._events.oncancel?.();
  }

  bestaetigen(): void {
    if (this._einstellungen === undefined) return;
    kivo().Remote.fahrtbelegeinstellungen("set");
    this.abbrechen();
  }
}
