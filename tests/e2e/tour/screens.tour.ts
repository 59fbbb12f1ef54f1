// A tour of every screen for looking at them, not a test: each scene drives the app against the
// simulated centre as the browser tests do and saves a picture of each screen it passes, in the two
// size classes and in German and Greek. Run by hand with `npm run screenshots`; the pictures go to
// SHOTS_DIR (default /tmp/shots), one folder per language and size.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { expect, test, VIEWPORTS } from "../fixtures";
import { appReady } from "../support/app";
import { lineText, openWithPickUpFound, runUntil, townPlace } from "../support/mapSupport";
import { sendBindingOrder } from "../support/protocolSupport";
import { finishedTrip } from "../support/tripSupport";

/**
 * Read once when the module loads, so the variable has to be set before the run starts. A folder
 * for each language and size is made below it.
 */
const SHOTS_DIR = process.env.SHOTS_DIR ?? "/tmp/shots";
/**
 * HOME is both the phone's granted position and the pick-up handed to the map and order helpers,
 * so the phone stands at its own pick-up.
 */
const HOME = townPlace(450, 12);
const DESTINATION = townPlace(-450, 612);
/**
 * Each entry adds a full set of scenes per viewport. The value names the folder and, for a
 * language other than "de", goes into the app's storage as sprachcode.
 */
const LANGUAGES = ["de", "el"] as const;

/**
 * The caller gives only the readable part of the file name; folder, scene and running number come
 * from the closure that shooter returns.
 */
type Shoot = (name: string) => Promise<void>;

/** Opens a chunked screen as a tap would, through the main object's loader. */
const openScreen = (page: Page, script: string) => page.evaluate(script);

/** A finished trip's price and the centre's payment prompt, answered with the next sign-on. */
async function tripToPay(page: Page, baseURL: string): Promise<void> {
  // page.request posts from the test's side, not from the page's own scripts, so the page's routes
  // and its clock do not touch these calls.
  const control = (what: string, data: unknown) => page.request.post(`${baseURL}/__sim/payment/${what}`, { data });
  await control("trip", { preis: 23.23 });
  // The payment scene later taps the exact text "Kreditkarte", so this name and that tap have to
  // change together.
  await control("offer", { methods: [{ id: "G1", name: "Gutschein", fixbetrag: "20" }, { id: "C1", name: "Kreditkarte" }] });
  await control("prompt", { prompt: { modus: "3", titel: "Fahrt bezahlen", anzeige: "Möchten Sie Ihre Fahrt jetzt bezahlen?", button_spaeter: "Später", button_ja: "Jetzt bezahlen" } });
}

// The loops run while the tests are collected, so each language and viewport pair gets its own
// group holding the same eight scenes.
for (const lang of LANGUAGES) {
  for (const [size, viewport] of Object.entries(VIEWPORTS)) {
    test.describe(`${lang} ${size}`, () => {
      // German starts with empty storage and so relies on the app's own default language, while
      // another language is stored before the start. The position permission goes with the
      // coordinates, since the page could not read them without it.
      test.use({
        viewport,
        storage: lang === "de" ? {} : { sprachcode: lang },
        shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
        permissions: ["geolocation"],
        geolocation: { ...HOME, accuracy: 10 },
      });
      // The limit counts for each test by itself, not for the whole group. A scene passes many
      // screens, some of them with pauses in real time.
      test.describe.configure({ timeout: 90_000 });

      // Each call starts its own count, so every scene numbers its pictures from 01. For "de", the
      // scene "a-menu" and the name "dialog", the first picture is a-menu-01-dialog.png in the
      // folder that starts with "de-".
      const shooter = (page: Page, scene: string): Shoot => {
        const dir = path.join(SHOTS_DIR, `${lang}-${size}`);
        // With recursive set, missing parent folders are made and an existing folder is no error,
        // which matters because all scenes of a group ask for the same one.
        mkdirSync(dir, { recursive: true });
        let n = 0;
        return async (name) => {
          n += 1;
          // Two digits keep the files sorted in the order of the visit up to 99. The picture
          // covers the viewport, not the full page, and a later run replaces files of the same
          // name.
          await page.screenshot({ path: path.join(dir, `${scene}-${String(n).padStart(2, "0")}-${name}.png`) });
        };
      };

      test("dialog and menus", async ({ page, openApp }) => {
        const shoot = shooter(page, "a-menu");
        await openApp();
        await appReady(page);
        // The sign-on's answer has to be stored before the dialog opens, so that the pictures
        // start from a signed-on app.
        await page.waitForFunction(() => window.kivo?.Remote._res_anmeldung !== undefined);
        await page.evaluate(() => {
          const dialog = window.kivo!.DlgConfirmation();
          // Title and text are long on purpose, to show how they wrap. They are written here in
          // German and stay so in the Greek pictures.
          dialog.anzeigen("Ein ziemlich langer Titel für einen Hinweis", "Ein Hinweis mit einem Text, der über mehrere Zeilen läuft.", dialog.Mode.OK_CANCEL);
        });
        await shoot("dialog");
        await page.locator("#btConfOK").tap();
        await page.locator("#btHeadImgLeft").tap();
        await expect(page.locator("#div_form_mehr")).toBeVisible();
        await shoot("more");
        // Every round has to end back on the menu, because the next tap looks for its entry there.
        // After "dialog" and "more" these four become pictures 03 to 06, and "info" below becomes
        // 07.
        for (const id of ["benutzerdaten", "language", "hilfe", "impressum"]) {
          await page.locator(`#div_form_mehr [data-kivo_mehr="${id}"]`).tap();
          // This pause is real time; the scene does not drive the page's clock as the map scenes
          // do with clock.runFor.
          await page.waitForTimeout(500);
          await shoot(id);
          await page.locator("#btHeadLinks").tap();
          await expect(page.locator("#div_form_mehr")).toBeVisible();
        }
        await page.locator('#div_form_mehr [data-kivo_mehr="info"]').tap();
        await shoot("info");
      });

      test("address search and lists", async ({ page, openApp }) => {
        const shoot = shooter(page, "b-address");
        await openWithPickUpFound(page, openApp, HOME);
        await shoot("map");
        await page.locator('[id="A.adresszeile"]').tap();
        // Filling with nothing empties the field and also leaves the focus in it, so the keys
        // typed next land there and not behind the address already found.
        await page.locator("#eingabeadressesuche").fill("");
        await page.keyboard.type("Garten");
        // Moves the page's clock on by half a second, so that timers due within it fire before the
        // picture is taken.
        await page.clock.runFor(500);
        await shoot("search");
        await page.locator("#btHeadLinks").tap();
        await page.locator('[id="A.ImgLesezeichen"]').tap();
        await page.clock.runFor(500);
        await shoot("bookmarks");
        await page.locator("#a_zuletzt").tap();
        await page.clock.runFor(500);
        await shoot("recent");
      });

      test("offer, options, calendar, time, tracking", async ({ page, openApp }) => {
        const shoot = shooter(page, "c-order");
        await openWithPickUpFound(page, openApp, HOME);
        await page.locator("#centermarker").tap();
        await page.locator("#btZiel2").tap();
        await runUntil(page, () => window.kivo?.Header().getMode() === 3, "destination entry");
        // The position goes straight to the map object instead of being searched for. It is passed
        // as an argument because a function run in the page cannot see this module's constants.
        await page.evaluate((at) => window.kivo?.Map.GeoDetect_OK_LatLong(at.latitude, at.longitude, "Z", true), DESTINATION);
        await expect.poll(() => lineText(page, "Z")).not.toBe("");
        // A button that is not in the page yet counts as disabled through the ?? true, so the wait
        // cannot end before the button exists.
        await runUntil(page, () => !(document.getElementById("btFootBestellen")?.classList.contains("disabled") ?? true), "the order button");
        await shoot("destination");
        await page.locator("#btFootBestellen").tap();
        await runUntil(page, () => (document.getElementById("sa_sofortantwort")?.textContent ?? "") !== "", "the offer");
        await shoot("offer");
        await page.evaluate(() => window.kivo!.DlgSofortantwort().showOptionen());
        await page.clock.runFor(500);
        await shoot("options");
        await page.locator("#btHeadLinks").tap();
        await page.clock.runFor(500);
        await page.locator("#btSAAndererTermin").tap();
        await page.clock.runFor(500);
        await shoot("calendar");
        await page.locator('#div_form_termin [data-x="uhrzeitkomplett"]').tap();
        await page.clock.runFor(500);
        await shoot("time");
        // Two steps back, one for the time screen and one for the calendar opened before it; the
        // OK button in the footer is tapped after that.
        await page.locator("#btHeadLinks").tap();
        await page.locator("#btHeadLinks").tap();
        await page.clock.runFor(500);
        await page.locator("#btFootOK").tap();
        await runUntil(page, () => window.kivo?.Remote._res_bestaetigung !== undefined, "the order");
        await page.clock.runFor(5000);
        // Status tracking's chunks may still be on their way: the shot waits for the first status.
        await runUntil(page, () => window.kivo?.Remote._res_status !== undefined, "the first status");
        await shoot("tracking");
      });

      test("order list, cancel, phone choice, pre-bookings", async ({ page, openApp, sim, request }) => {
        const shoot = shooter(page, "d-orders");
        // Posted before the app opens, as this scene places two orders and later waits for both of
        // them in the list.
        await request.post(`${sim.baseURL}/__sim/scenario`, { data: { weiterebestellung_moeglich: 1 } });
        await openWithPickUpFound(page, openApp, HOME);
        await sendBindingOrder(page, HOME);
        // The first order must be confirmed before the second is sent. The same check would say
        // nothing about the second, as the answer is already set by then; the two cancel buttons
        // counted below show that both exist.
        await runUntil(page, () => window.kivo?.Remote._res_bestaetigung !== undefined, "the order");
        await sendBindingOrder(page, HOME);
        await page.clock.runFor(15_000);
        await runUntil(page, () => window.kivo?.Remote._res_status !== undefined, "the first status");
        await shoot("tracking");
        await page.clock.runFor(15_000);
        await runUntil(page, () => document.querySelectorAll("#table_auswahl .row .bt_storno").length === 2, "both orders listed");
        await shoot("list");
        const storno = page.locator("#table_auswahl .row .bt_storno").first();
        // When the first row shows no cancel button, the picture is left out and the numbers close
        // up: "phones" is then 03 instead of 04.
        if (await storno.isVisible()) {
          await storno.tap();
          await page.clock.runFor(500);
          await shoot("cancel");
          await page.locator("#btHeadLinks").tap();
        }
        await page.evaluate(() => window.kivo!.withScreen("DlgTelefonNrAuswahl", () => window.kivo!.DlgTelefonNrAuswahl().anzeigen()));
        await page.clock.runFor(500);
        await shoot("phones");
        await page.locator("#btHeadLinks").tap();
        // The script is handed over as a string, so the compiler does not check the names in it; a
        // renamed screen shows up only when the scene runs.
        await openScreen(page, `window.kivo.withScreen("DlgVBAuswahl", () => window.kivo.DlgVBAuswahl().anzeigen())`);
        await page.clock.runFor(2000);
        await shoot("prebookings");
      });

      test("rating and recent trips", async ({ page, openApp, sim }) => {
        const shoot = shooter(page, "e-rating");
        await finishedTrip(page, openApp, sim);
        const dialog = page.locator("#div_form_confirmation");
        await expect(dialog).toBeVisible();
        await shoot("ask");
        // The button is chosen by its place and not by its label, which keeps the step the same in
        // both languages but ties it to the order of the buttons.
        await dialog.getByRole("button").last().tap();
        await expect(page.locator("#div_form_bewertung")).toBeVisible();
        await shoot("rating");
        await page.locator("#btHeadLinks").tap();
        await page.evaluate(() => window.kivo!.withScreen("FooterStatus", () => window.kivo!.FooterContainer().anzeigen(window.kivo!.FooterStatus())));
        await shoot("status-footer");
        await page.locator("#btSPLetzteFahrten").tap();
        await expect(page.locator("#table_auswahl .row").first()).toBeVisible();
        await shoot("recent-trips");
        await page.locator("#btHeadRechts").tap();
        await shoot("recent-trips-edit");
      });

      test("radar overview and its toggles", async ({ page, openApp }) => {
        const shoot = shooter(page, "h-radar");
        await openApp();
        await appReady(page);
        await page.waitForFunction(() => window.kivo?.Remote._res_anmeldung !== undefined);
        await page.locator("#btHeadImgLeft").tap();
        await page.locator('#div_form_mehr [data-kivo_mehr="uebersicht"]').tap();
        await expect(page.locator("#div_footer_radar")).toBeVisible();
        await page.waitForTimeout(1500);
        await shoot("overview");
        // The toggles are tapped one after the other with no reset between, so the second picture
        // shows the effect of both taps.
        await page.locator("#btRadarAutomatisch").tap();
        await shoot("app-off");
        await page.locator("#btRadarTelefonisch").tap();
        await shoot("both-off");
      });

      test("shared taxi", async ({ page, openApp }) => {
        const shoot = shooter(page, "f-shared");
        await openWithPickUpFound(page, openApp, HOME);
        await page.locator("#btAst").tap();
        await expect(page.locator("#table_auswahl .row").first()).toBeVisible();
        await shoot("types");
        await page.locator("#table_auswahl .row", { hasText: "Rufbus" }).tap();
        // A missing app object counts as 0 markers, so the wait goes on until exactly two stops
        // are held.
        await runUntil(page, () => (window.kivo?.AST.aktHaltestellen.size ?? 0) === 2, "the stop markers");
        await shoot("stops");
        await page.locator("#btFootBestellen").tap();
        await expect(page.locator("#table_auswahl .row").first()).toBeVisible();
        await shoot("stop-times");
        // nth counts from zero, so this is the second row and the list needs at least two.
        await page.locator("#table_auswahl .row").nth(1).tap();
        await expect(page.locator("#div_form_ast")).toBeVisible();
        await page.clock.runFor(500);
        await shoot("form");
      });

      test("payment screens", async ({ page, openApp, baseURL }) => {
        const shoot = shooter(page, "g-payment");
        // Waits for the wanted element first and then for the spinner to go. A spinner that is not
        // in the page at all also counts as hidden, so screens without one pass.
        const settled = async (selector: string) => {
          await expect(page.locator(selector).first()).toBeVisible();
          await expect(page.locator(".qep_spinner, .spinner").first()).toBeHidden();
        };
        await openApp();
        await appReady(page);
        await page.waitForFunction(() => window.kivo?.Remote._res_anmeldung !== undefined);
        await page.locator("#btHeadImgLeft").tap();
        await expect(page.locator("#div_form_mehr")).toBeVisible();
        await shoot("menu-banner");
        await page.evaluate(() => window.payment!.ViewAccount());
        await page.waitForTimeout(1500);
        await shoot("account");
        await page.locator("#qep-header").tap();
        await page.evaluate(() => window.payment!.ViewZahlungsmittel());
        await settled(".qep_zahlungsmittel_arten .qep_row");
        await shoot("methods");
        await page.locator(".qep_zahlungsmittel_arten .qep_row").first().tap();
        await settled(".qep_zahlungsmittel_neu input");
        await shoot("method-form");
        await page.locator("#qep-header").tap();
        await page.locator("#qep-header").tap();
        // The receipts are in place before their view opens. For i = 0, 1 and 2 they are paid now,
        // one day ago and two days ago (86,400,000 ms a day), with totals of 12, 13 and 14.
        await page.request.post(`${baseURL}/__sim/payment/receipts`, {
          data: { receipts: [0, 1, 2].map((i) => ({ paidAt: Date.now() - i * 86_400_000, gesamtbetrag: 12 + i, abfahrt: "Hauptstraße 1", ziel: "Bahnhof Musterstadt, Bahnhofsvorplatz" })), methods: [], pin: false },
        });
        await page.evaluate(() => window.payment!.ViewQuittungen());
        await settled(".qep_quittung_row");
        await shoot("receipts");
        await page.locator(".qep_quittung_row").first().tap();
        await page.waitForTimeout(1500);
        await shoot("receipt");
        await page.locator("#qep-header").tap();
        await page.locator("#qep-header").tap();
        // Price, methods and prompt have to be with the centre before the sign-on in the next
        // step, because its answer brings the payment prompt.
        await tripToPay(page, baseURL ?? "");
        await page.evaluate(() => window.kivo!.Remote.anmeldung());
        await page.locator("#div_form_confirmation").getByRole("button").last().tap();
        await settled(".qep_trinkgeld");
        await shoot("tip");
        await page.locator(".qep_footer_button").tap();
        // Without exact, any element whose text merely contains the word would match too.
        await page.getByText("Kreditkarte", { exact: true }).tap();
        await shoot("methods-choice");
        await page.locator(".qep_footer_button").tap();
        await expect(page.locator("#div_form_confirmation")).toBeVisible();
        await shoot("pay-ask");
        await page.locator("#div_form_confirmation").getByRole("button").last().tap();
        await page.waitForTimeout(2000);
        await shoot("paid");
      });
    });
  }
}
