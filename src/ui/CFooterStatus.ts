// The status footer: three tabs that open the recent trips, the current orders and the pre-bookings,
// with count badges for the current orders and pre-bookings. A chunk of its own: status mode and the
// lists that show it load it; the badges' counts are kept on the start path (`CStatusBadges`).
import { kivo } from "../core/kivo";
import { appFrame, frameElement, hideElement, isDisplayed, makeButton, makeElement, outerHeight, pageOffset, setShown, showElement } from "./dom";
import { badgeText } from "./footerBadge";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

interface StatusElements {
  div_foot_status: HTMLElement;
  btSPAktuell: HTMLElement;
  btSPVorbestellungen: HTMLElement;
  btSPLetzteFahrten: HTMLElement;
  btSPAktNotify: HTMLElement;
  btSPVBNotify: HTMLElement;
  btSPVoteNotify: HTMLElement;
}

function tab(id: string, icon: string, lid: string, ...badges: HTMLElement[]): HTMLElement {
  const inner = makeElement("div", { className: `inner ${icon}` }, ...badges);
  return makeButton({ id, className: "footerbutton cp" }, inner, makeElement("div", { className: "label", lid }));
}

export class CFooterStatus {
  readonly _el: StatusElements;

  constructor() {
    const btSPAktNotify = makeElement("div", { id: "btSPAktNotify", className: "notify red" });
    const btSPVBNotify = makeElement("div", { id: "btSPVBNotify", className: "notify green" });
    const btSPVoteNotify = makeElement("div", { id: "btSPVoteNotify", className: "notify star" });
    const btSPLetzteFahrten = tab("btSPLetzteFahrten", "bt_sp_zuletzt", "BT_ZULETZT", btSPVoteNotify);
    const btSPAktuell = tab("btSPAktuell", "bt_sp_aktuell", "BT_AKTUELL", btSPAktNotify);
    const btSPVorbestellungen = tab("btSPVorbestellungen", "bt_sp_vorbestellt", "BT_VORBESTELLT", btSPVBNotify);
    const div_foot_status = makeElement("div", { id: "div_foot_status" }, btSPLetzteFahrten, btSPAktuell, btSPVorbestellungen);
    for (const badge of [btSPAktNotify, btSPVBNotify, btSPVoteNotify]) hideElement(badge);
    hideElement(div_foot_status);
    // The page order of the footers is fixed: the status footer follows the order footer.
    const orderFooter = document.getElementById("div_footerorder");
    if (orderFooter) orderFooter.after(div_foot_status);
    else frameElement("div_footercontainer", appFrame()).append(div_foot_status);
    this._el = { div_foot_status, btSPAktuell, btSPVorbestellungen, btSPLetzteFahrten, btSPAktNotify, btSPVBNotify, btSPVoteNotify };

    for (const button of this.tabs()) {
      const inner = button.querySelector<HTMLElement>(".inner");
      const target = inner ? [inner] : [];
      sprite(button, { target, classdown: "down", classpressed: "pressed", y_pressed: inner ? 3 * outerHeight(inner, true) : 0 });
    }
    // A badge lies inside its tab, so a tap on it is a tap on the tab.
    setTapAction(btSPAktuell, () => this.aktuellClick());
    setTapAction(btSPVorbestellungen, () => this.vorbestellungenClick());
    setTapAction(btSPLetzteFahrten, () => this.zuletztClick());
    this.showBadges();
  }

  private tabs(): HTMLElement[] {
    return [this._el.btSPAktuell, this._el.btSPVorbestellungen, this._el.btSPLetzteFahrten];
  }

  /** Opening a list stops the timers of the map view; the lists but the current orders stop the status too. */
  private stopTimers(withStatus: boolean): void {
    const main = kivo();
    main.clearTimerNaehestesTaxi();
    main.clearTimerVB();
    if (withStatus) main.clearTIMER_STATUSAKT();
  }

  private aktuellClick(): void {
    this.stopTimers(false);
    kivo().fahrtenAnzeigen2();
    kivo().statusAnzeigen("");
  }

  private vorbestellungenClick(): void {
    this.stopTimers(true);
    void kivo().withScreen("DlgVBAuswahl", () => kivo().DlgVBAuswahl().anzeigen());
  }

  private zuletztClick(): void {
    this.stopTimers(true);
    void kivo().withScreen("DlgZuletztAuswahl", () => kivo().DlgZuletztAuswahl().anzeigen_load());
  }

  anzeigen(): void {
    showElement(this._el.div_foot_status, "flex");
  }

  verbergen(): void {
    hideElement(this._el.div_foot_status);
  }

  sichtbar(): boolean {
    return isDisplayed(this._el.div_foot_status);
  }

  istAktiv(): boolean {
    return this.sichtbar();
  }

  setPressed(button?: HTMLElement, on?: boolean): void {
    // Each tab is set to its end state at once: a tab pressed again is not released in between.
    const tabs = this.tabs();
    for (const each of tabs) sprite(each, "Press", each === button && on === true);
    if (button && !tabs.includes(button)) sprite(button, "Press", on === true);
  }

  infoOrder_Anzeigen(akt: number, vb: number): void {
    kivo().StatusBadges().infoOrder_Anzeigen(akt, vb);
  }

  /** Shows the counts kept for the badges. */
  showBadges(): void {
    const { akt, vb } = kivo().StatusBadges();
    this.setBadge(this._el.btSPAktNotify, akt);
    this.setBadge(this._el.btSPVBNotify, vb);
  }

  private setBadge(badge: HTMLElement, count: number): void {
    const text = badgeText(Number(count));
    // Set at every status answer: an unchanged badge is left alone, so the page has nothing to restyle.
    if (badge.textContent !== (text ?? "")) badge.textContent = text ?? "";
    if (badge.style.display !== (text === undefined ? "none" : "block")) setShown(badge, text !== undefined);
  }

  getTop(): number {
    return pageOffset(this._el.div_foot_status).top;
  }

  getBottom(): number {
    return this.getTop() + outerHeight(this._el.div_foot_status, true);
  }

  Resize(): void {}
}
