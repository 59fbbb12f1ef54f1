// The "more" menu: payment, own data and orders, information; across the top, when the centre
// offers payment in the app, a banner that leads to the one payment step that fits the account.
import { FeedbackAktion, ModusZahlungsinfo } from "../core/constants";
import { getText, isTestSystem, VERSION } from "../core/globals";
import { kivo } from "../core/kivo";
import { getRequestField, setRequestField } from "../core/requestFields";
import { EnableAdrMarker } from "../map/registries";
import { RadarSymbols } from "../map/RadarSymbols";
import { page } from "../start/pageGlobals";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { CHeader, type HeaderMode } from "../ui/CHeader";
import { CMenuTable } from "../ui/CMenuTable";
import { clearLabel, hideElement, isDisplayed, makeElement, outerHeight, pageOffset, setLabel, setShown, showElement } from "../ui/dom";
import { stillCurrent } from "../ui/screenTurn";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { buildRows, menuPanel, showPanel, textCell } from "./menuScreen";
import { BANNER_PICTURES, integerOf, type PaymentAccount, paymentAccountOf, paymentMenuLayout } from "./paymentMenu";

/**
 * The id does double duty: rowbuild writes it to the row, and auswahl picks its case by it. An id
 * changed here must change there too, and for payment rows also in the layout's row states.
 */
interface MenuItem {
  id: string;
  key: string;
  icon?: string;
}

const MENULIST_PAYMENT: readonly MenuItem[] = [
  { id: "pay_kontodaten", key: "QEP_TXT_PAYMENT_ACCOUNT", icon: "ic_zahlung_kontoeinstellungen" },
  { id: "pay_registrierung", key: "QEP_TXT_REGISTRIERUNG", icon: "ic_zahlung_kontoeinstellungen" },
  { id: "pay_zahlungsmittel", key: "QEP_TXT_ZAHLUNGSMITTEL", icon: "ic_zahlung_zahlungsmittel" },
  { id: "pay_zahlung", key: "TXT_PAY_ZAHLUNGSTARTEN", icon: "ic_zahlung_bezahlen" },
  { id: "pay_quittungen", key: "QEP_TXT_QUITTUNGEN", icon: "ic_zahlung_quittungen" },
];
const MENULIST_MEHR: readonly MenuItem[] = [
  { id: "benutzerdaten", key: "TXT_BESTELLDATEN", icon: "ic_mehr_benutzerdaten" },
  { id: "meinebestellungen", key: "TXT_MEINEBESTELLUNGEN", icon: "ic_mehr_meinebestellungen" },
  { id: "uebersicht", key: "TXT_TAXISINEUROPA", icon: "ic_mehr_uebersicht" },
  { id: "service", key: "BT_SERVICE", icon: "ic_mehr_service" },
];
/**
 * "reload" has to stay last, because outside the test system the constructor cuts off the last
 * entry: of the seven entries, slice(0, -1) leaves the six from "map" to "info".
 */
const MENULIST_INFO: readonly MenuItem[] = [
  { id: "map", key: "TXT_MAPANSICHT_ZUKARTEWECHSELN", icon: "ic_mehr_map" },
  { id: "appbewerten", key: "TXT_APPBEWERTEN", icon: "ic_mehr_bewertung" },
  { id: "language", key: "TXT_SPRACHECODE", icon: "ic_mehr_sprache" },
  { id: "hilfe", key: "TXT_HILFE", icon: "ic_mehr_hilfe" },
  { id: "impressum", key: "TXT_IMPRESSUM_AGB", icon: "ic_mehr_impressum" },
  { id: "info", key: "TXT_INFO", icon: "ic_mehr_info" },
  { id: "reload", key: "TXT_APPNEULADEN" },
];

/**
 * Menu rows and the banner carry the same attribute, so one handler, auswahl, serves both.
 */
const ROW_ATTRIBUTE = "data-kivo_mehr";
const FORM_ID = "div_form_mehr";
/**
 * Plain text, compared with the map's CurrentMapView and handed to setMapTypeId; both sides have
 * to use exactly this spelling.
 */
const ROADMAP = "google.maps.MapTypeId.ROADMAP";
const HYBRID = "google.maps.MapTypeId.HYBRID";
const PAGES = {
  hilfe: { titleKey: "TXT_HILFE", path: "/mobile/ext_hilfe.html" },
  impressum: { titleKey: "TXT_IMPRESSUM", path: "/mobile/ext_impressum.html" },
} as const;

/** The login answer allows payment in the app. */
function paymentPossible(): boolean {
  return integerOf(kivo().Remote._res_anmeldung?.zahlung_moeglich) === 1;
}

/**
 * An empty result covers three cases: no links received, no link for this platform, or a value
 * that is not text. Callers test for "" before they offer or open the link.
 */
function storeLink(): string {
  const links = kivo().Remote._res_appstorelinks;
  const link = links?.[getRequestField("platform") ?? ""];
  return typeof link === "string" ? link : "";
}

/**
 * An item without an icon still gets the empty first cell, so its text stays in the second cell
 * like that of the other rows.
 */
function rowbuild(row: HTMLElement, item: MenuItem): void {
  row.setAttribute(ROW_ATTRIBUTE, item.id);
  const icon = makeElement("div", { className: item.icon ? `cell ${item.icon} ic_list` : "cell" });
  row.append(icon, textCell(item.key), makeElement("div", { className: "clbo" }));
}

/**
 * Opening runs in two steps: anzeigen settles the payment part, waiting for the account if need
 * be, and anzeigen2 then draws header, panel and tables. Taps on rows and banner meet in auswahl,
 * which leads on to another screen, acts in place or closes the menu.
 */
export class CDlgMehr {
  _top = 0;
  /**
   * The header mode from before the menu opened. It outlives trips to sub-screens that come back
   * here, and is dropped once the map is shown again.
   */
  _preservestate: { headermode: HeaderMode } | undefined;
  /**
   * Undefined until menus() has built the tables; showItemService relies on that to tell whether
   * there is a row to change.
   */
  private _menus: Record<string, CMenuTable> | undefined;
  private readonly _tables: ReadonlyArray<readonly [id: string, items: readonly MenuItem[], container: HTMLElement]>;
  private readonly _el: {
    form: HTMLElement;
    email: HTMLElement;
    emailText: HTMLElement;
    payment: HTMLElement;
    banner: HTMLElement;
    bannerRow: HTMLElement;
    bannerText: HTMLElement;
    pictures: Record<string, HTMLElement>;
  };

  constructor() {
    const emailText = makeElement("div", { className: "cell ic_text" });
    const email = makeElement("div", { id: "div_table_accountemail", className: "menu" }, makeElement("div", { className: "row gray" }, emailText));
    const tables = [
      ["div_table_payment", MENULIST_PAYMENT],
      ["div_table_mehr", MENULIST_MEHR],
      ["div_table_info", isTestSystem() ? MENULIST_INFO : MENULIST_INFO.slice(0, -1)],
    ] as const;
    // Same order as the table list: the first container is taken as the payment block below, and
    // _tables pairs items and containers by index.
    const containers = tables.map(([id]) => makeElement("div", { id, className: "menu" }));
    const form = menuPanel(FORM_ID, email, ...containers);
    hideElement(email);

    // A picture's name is its key here, its CSS class and the value that the layout's picture is
    // compared with, so the three must agree.
    const pictures = Object.fromEntries(BANNER_PICTURES.map((name) => [name, makeElement("div", { className: `ic_pay_big ${name}` })]));
    const bannerText = makeElement("div", { className: "text" });
    // The attribute starts empty, which matches no case in auswahl; showPayment puts in the target
    // that fits the account.
    const bannerRow = makeElement(
      "div",
      { className: "row", attrs: { role: "button", [ROW_ATTRIBUTE]: "" } },
      ...Object.values(pictures),
      makeElement("div", { className: "ic_text" }, makeElement("span", { className: "arrow" }), bannerText, makeElement("span", { className: "arrow" })),
    );
    const banner = makeElement("div", { id: "div_form_mehr_bigpayment" }, bannerRow);
    hideElement(banner);
    // The banner stands ahead of the scroll container and is not part of the menu panel. That is
    // why anzeigen2 positions it by hand and why the ways to other screens hide it separately.
    document.getElementById("div_scrollcontainer")?.before(banner);
    this._el = { form, email, emailText, payment: containers[0], banner, bannerRow, bannerText, pictures };
    this._tables = tables.map(([id, items], index) => [id, items, containers[index]] as const);
    sprite(bannerRow, { classdown: "pressed", ignore_y_down: true });
    setTapAction(bannerRow, () => this.auswahl(bannerRow));
  }

  /**
   * The menu tables, built on first need. Building borrows the shared selection list, so it waits
   * for the menu's first showing: the centre's answers that reach the menu earlier may come while
   * another screen's list is on display.
   */
  private menus(): Record<string, CMenuTable> {
    if (this._menus) return this._menus;
    const menus: Record<string, CMenuTable> = {};
    for (const [id, items, container] of this._tables) {
      // The rows go in first, since CMenuTable is given only the container's id and has to find
      // them there.
      buildRows(container, items, rowbuild);
      menus[id] = new CMenuTable(id, (row) => this.auswahl(row), ROW_ATTRIBUTE);
    }
    // A service answer that came before the tables existed changed no row, so its result is read
    // from the protocol object now.
    menus.div_table_mehr.showItem("service", kivo().Remote.serviceAngeboten);
    this._menus = menus;
    return menus;
  }

  /**
   * Without payment the menu is drawn and the callback run before this method returns. With
   * payment both happen later, after the account record has arrived or its request has failed.
   */
  anzeigen(callback?: () => void): void {
    const logo = document.getElementById("btHeadLogoKoop");
    if (logo) logo.style.backgroundImage = "";
    if (kivo().isMietwagenApp()) this.menus().div_table_mehr.showRow("uebersicht", false);
    if (!paymentPossible()) {
      // hideElement takes the banner out of the layout as well, so anzeigen2 finds it not
      // displayed and starts the panel directly below the header.
      this.showBigPayment(false);
      hideElement(this._el.banner);
      hideElement(this._el.payment);
      this.anzeigen2();
      callback?.();
      return;
    }
    const entry = window.payment;
    // Without the payment entry a rejected promise stands in, so a missing module and a failed
    // request take the same path: the catch below falls back to the account record the protocol
    // holds.
    const fromModule: Promise<unknown> = entry
      ? kivo()
          .withModule("StammdatenService", () => undefined)
          .then(() => entry.StammdatenService.getStammdaten(false, false))
      : Promise.reject(new Error("no payment module"));
    // Taken before the wait, so that the answer can tell whether this screen is still the one the
    // user is on.
    const current = stillCurrent();
    void fromModule
      .catch(() => kivo().Remote._res_pay_accountdaten)
      .then((record) => {
        // Left while the account was asked for: the menu waits for its next opening.
        if (current()) {
          // The account comes first: anzeigen2 measures the banner, whose text and visibility are
          // set here.
          this.showPayment(paymentAccountOf(record));
          this.anzeigen2();
        }
        // Runs even if the user has left the menu meanwhile, so work handed over by the caller is
        // not lost.
        callback?.();
      });
  }

  /**
   * Picture, banner text, tap target and row states all come from one layout computed from the
   * account. Everything is set afresh, because the same elements may still show the state of an
   * earlier opening.
   */
  private showPayment(account: PaymentAccount | undefined): void {
    const { banner, bannerRow, bannerText, pictures, payment, email, emailText } = this._el;
    if (!account) {
      // Nothing known of the account: the menu opens as without payment.
      this.showBigPayment(false);
      hideElement(banner);
      hideElement(payment);
      return;
    }
    const layout = paymentMenuLayout(account);
    showElement(payment);
    showElement(banner);
    this.showBigPayment(true);
    // The loop visits the unused pictures too, which removes the picture and text class left by a
    // previous account state.
    for (const [name, picture] of Object.entries(pictures)) {
      setShown(picture, name === layout.picture);
      bannerText.classList.toggle(name, name === layout.picture);
    }
    if (layout.bannerKey) {
      setLabel(bannerText, layout.bannerKey);
    } else {
      // The locked account's banner is the server's own text: a change of language leaves it.
      clearLabel(bannerText);
      bannerText.textContent = account.anzeige;
    }
    bannerRow.setAttribute(ROW_ATTRIBUTE, layout.target);
    setShown(email, layout.showEmail);
    emailText.textContent = account.email;
    const menu = this.menus().div_table_payment;
    for (const [id, state] of Object.entries(layout.rows)) {
      // A disabled row stays visible and is only marked; "hidden" alone removes it from view.
      menu.showRow(id, state !== "hidden");
      // The mark is written as "0" as well, so a row disabled at an earlier opening can be tapped
      // again. auswahl ignores rows marked "1".
      for (const row of menu.getRow(id)) row.dataset.kivo_disabled = state === "disabled" ? "1" : "0";
    }
    menu.update();
  }

  anzeigen2(): void {
    const main = kivo();
    main.Map?.DetectGPSPos_Cancel(true);
    const header = main.Header();
    // Assigned only when empty: on return from a sub-screen the header may already be in the mode
    // set below, and storing that would lose the mode to restore.
    this._preservestate ??= { headermode: header.getMode() };
    main.FormMain().anzeigen();
    main.FooterContainer().anzeigen();
    header.setText("TXT_MENU");
    header.setLeftButton(() => this.abbrechen(), "BT_ZURUECK");
    header.setRightButton();
    header.showRightZentralenlogo(true);
    header.setMode(CHeader.Mode.Keine);
    this._top = header.getBottom();
    if (isDisplayed(this._el.banner)) {
      // The position has to be set before the next line measures it. With a page offset of 70, a
      // height of 80 and an iOS offset of 20, the panel starts at 70 + 80 - 20 = 130.
      this._el.banner.style.top = `${this._top}px`;
      this._top = pageOffset(this._el.banner).top + outerHeight(this._el.banner, true) - page().global.getIOS7Offset();
    }
    showPanel(FORM_ID, this._top);
    // Decided at each showing, as the link depends on the answer and the platform field present at
    // that moment.
    this.menus().div_table_info.showRow("appbewerten", storeLink() !== "");
    for (const menu of Object.values(this.menus())) menu.update();
    this.updateMapItem();
  }

  /**
   * Forgetting the stored mode lets the next opening record the header's mode anew.
   */
  abbrechen(): void {
    kivo().Header().clear();
    kivo().karte_anzeigen();
    this._preservestate = undefined;
  }

  isVisible(): boolean {
    return isDisplayed(this._el.form);
  }

  /**
   * Goes to the field and not through menus(), so an early answer does not trigger the building of
   * the tables.
   */
  showItemService(on: boolean): void {
    this._menus?.div_table_mehr.showItem("service", on);
  }

  /** Visibility only: the banner keeps its place in the layout. */
  showBigPayment(on: boolean): void {
    this._el.banner.style.visibility = on ? "visible" : "hidden";
  }

  /**
   * The label names the view a tap leads to, not the current one: on the road map it offers
   * satellite. With any other view, or no map yet, it offers the road map.
   */
  updateMapItem(): void {
    const key = kivo().Map?.CurrentMapView === ROADMAP ? "TXT_MAPANSICHT_ZUSATELLITWECHSELN" : "TXT_MAPANSICHT_ZUKARTEWECHSELN";
    const cell = this.menus().div_table_info.getRow("map")[0]?.querySelector<HTMLElement>(".ic_text");
    if (cell) setLabel(cell, key);
  }

  /**
   * Takes a table row or the banner row. The payment cases call the entry optionally, so without a
   * payment module the tap has no effect.
   */
  auswahl(row: HTMLElement): void {
    if (integerOf(row.dataset.kivo_disabled) === 1) return;
    const id = row.getAttribute(ROW_ATTRIBUTE) ?? "";
    const main = kivo();
    const payment = window.payment;
    switch (id) {
      case "pay_registrierung":
        void main.withModule("CPayment", () =>
          main.Payment?.setZahlungsinfo({ zahlungsinfo_modus: ModusZahlungsinfo.REGISTRIERUNG, zahlungsinfo_aktion: FeedbackAktion.JA }),
        );
        payment?.ViewAccount();
        return;
      case "pay_kontodaten":
        return payment?.ViewAccount();
      case "pay_zahlungsmittel":
        return payment?.ViewZahlungsmittel();
      case "pay_zahlung":
        return payment?.ViewBezahlvorgang();
      case "pay_quittungen":
        return payment?.ViewQuittungen();
      case "benutzerdaten":
        this.showBigPayment(false);
        // Both ways out of the account screen blur its input and reopen the menu. The second
        // passes `leeren` on as the callback of anzeigen, so it runs at the end of the reopening
        // and not before.
        void main.withScreen("DlgAccount", () =>
          main.DlgAccount().anzeigen(
            () => {
              main.ScrollContainer().scrollcontentBlurInput();
              this.anzeigen();
            },
            (leeren?: () => void) => {
              main.ScrollContainer().scrollcontentBlurInput();
              this.anzeigen(leeren);
            },
          ),
        );
        return;
      case "meinebestellungen":
        this.showBigPayment(false);
        // Closing comes first: it clears the header and shows the map, which would undo the trips
        // screen if it ran afterwards.
        this.abbrechen();
        main.fahrtenAnzeigen();
        return;
      case "uebersicht":
        return this.showUebersicht();
      case "service":
        this.showBigPayment(false);
        this.abbrechen();
        main.serviceNrAnrufen();
        return;
      case "map":
        main.Map?.setMapTypeId(main.Map.CurrentMapView === ROADMAP ? HYBRID : ROADMAP);
        this.updateMapItem();
        this.showBigPayment(false);
        this.abbrechen();
        return;
      case "appbewerten":
        if (storeLink() !== "") main.openLink(storeLink());
        return;
      case "language":
        this.showBigPayment(false);
        void main.withScreen("DlgSettings", () => main.DlgSettings().anzeigen());
        return;
      case "hilfe": {
        this.showBigPayment(false);
        // The help fields are set before the screen opens, because opening it requests the page at
        // once. A missing table gives width 0.
        setRequestField("helpcontentwidth", Math.round(document.getElementById("div_table_info")?.clientWidth ?? 0));
        const zahlung = integerOf(main.Remote._res_anmeldung?.zahlung_moeglich);
        // Without a usable value the field keeps what it had.
        if (zahlung !== undefined) setRequestField("helpzahlungmoeglich", zahlung);
        void main.withScreen("DlgExternalContent", () => main.DlgExternalContent().anzeigen(getText(PAGES.hilfe.titleKey), PAGES.hilfe.path));
        return;
      }
      case "impressum":
        this.showBigPayment(false);
        void main.withScreen("DlgExternalContent", () => main.DlgExternalContent().anzeigen(getText(PAGES.impressum.titleKey), PAGES.impressum.path));
        return;
      case "info":
        // Only a dialog opens on top; the menu is not closed and its banner stays.
        main.DlgConfirmation().anzeigen(getText("TXT_HINWEIS"), `${getText("TXT_VERSION")}:&nbsp;${VERSION}`, CDlgConfirmation.Mode.OK);
        return;
      case "reload":
        main.Reload();
        return;
    }
  }

  /**
   * Leaves the menu without abbrechen, so the stored header mode survives while the radar is up.
   * The callback given to the radar hands that mode to the map and only then forgets it.
   */
  private showUebersicht(): void {
    const main = kivo();
    this.showBigPayment(false);
    main.clearTimerNaehestesTaxi();
    void main.withScreen("Radar", () => {
      const radar = main.Radar();
      main.RadarSymbols().clear();
      radar.setModus(RadarSymbols.Modus.Uebersicht);
      radar.initUebersicht();
      main.FooterRadar().showEurope();
      radar.anzeigen(() => {
        main.karte_anzeigen(this._preservestate?.headermode);
        this._preservestate = undefined;
        EnableAdrMarker("A");
      });
      main.FooterRadar().showEurope();
    });
  }
}
