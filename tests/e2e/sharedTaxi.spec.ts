// The shared taxi as a passenger uses it: the type from the tab, the stops on the map with the first
// as pick-up, a stop time, a destination limited to the allowed postcodes, the centre's offer check,
// and the hand-over to the normal order road; and leaving the mode again.
import type { Page, TestInfo } from "@playwright/test";
import { expect, test, VIEWPORTS } from "./fixtures";
import { refuseChunk } from "./support/app";
import { addressAt, fieldOf, lineText, openWithPickUpFound, reverseLookups, runUntil, townPlace } from "./support/mapSupport";
import { CentreControl } from "./support/protocolSupport";
import { chooseType } from "./support/sharedTaxiSupport";
import type { SimClient } from "./support/simClient";

/**
 * Serves twice: as the browser's emulated position and as the place handed to openWithPickUpFound.
 * Both must stay the same value, because the pick-up is found from the emulated position.
 */
const HOME = townPlace(450, 12);
/**
 * Log path whose entries the tests count. A growing count is their sign that choosing a type has
 * reached the centre.
 */
const CHECK = "/mobile/checkbestellungmoeglich.js";
const OFFER = "/mobile/sofortantwort.js";

// Playwright hands out the emulated position only when the geolocation permission is granted as
// well, so the two settings belong together.
test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

// Each test gets two minutes in place of Playwright's default of 30 seconds, since one test walks
// through many screens and waits for many requests.
test.describe.configure({ timeout: 120_000 });

/**
 * The att_NAME value comes back in the page and in the binding order as zus_sa_fahrgaeste, so
 * renaming it here means changing those locators and the posted field name too.
 */
const EXTRA_FIELDS = [{ att_TYP: "A", att_NAME: "fahrgaeste", att_TITEL: "Fahrgäste", att_PFLICHT: "0", att_SIZE: "20", nodetext: "" }];

/**
 * Spaces in the name become hyphens for the file only: "1 type list" is saved as 1-type-list.png
 * and attached as "1 type list". The path comes from testInfo, so equal names in different tests
 * do not overwrite each other.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replaceAll(" ", "-")}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/**
 * Gives the number of requests logged for the path so far. Callers read it before an action and
 * then poll for a higher value, because earlier steps may already have logged requests to the same
 * path.
 */
async function count(sim: SimClient, path: string): Promise<number> {
  return (await sim.log(path)).length;
}

/** Taps the line, types into the address search it opens, and taps the first row holding the text. */
async function searchAndTap(page: Page, line: string, typed: string, rowText: string): Promise<void> {
  // The id contains a dot, which a # selector would read as the start of a class name, hence the
  // attribute selector.
  await page.locator(`[id="${line}.adresszeile"]`).tap();
  const field = page.locator("#eingabeadressesuche");
  await expect(field).toBeFocused();
  // Clears what an earlier search left in the field. The typing that follows goes to whichever
  // element has the focus, which is why the focus is checked first.
  await field.fill("");
  await page.keyboard.type(typed);
  // The page runs on a held clock, so timers started by the typing fire only when the clock is
  // moved on. Without this step the result rows might not appear.
  await page.clock.runFor(300);
  // The text filter matches parts of a row, so several rows can fit. Without first() Playwright
  // would refuse to tap an ambiguous locator.
  const row = page.locator("#table_auswahl .row", { hasText: rowText }).first();
  await expect(row).toBeVisible();
  await row.tap();
  await page.clock.runFor(100);
}

/** The "Rufbus" type (pick-up at a stop, destination an address), its stops on the map. */
async function enterRufbus(page: Page, openApp: () => Promise<Page>, sim: SimClient, testInfo?: TestInfo): Promise<void> {
  // Opens the app with the pick-up already located, then goes through the type list. Callers get
  // the app back with exactly two stop markers present; the line may still be waiting for the
  // first stop's name, so they poll for it.
  await openWithPickUpFound(page, openApp, HOME);
  await page.locator("#btAst").tap();
  await expect(page.locator("#statusmeldung")).toContainText("Aktuelle Auftragsart:Taxi");
  // Three rows, although Taxi is the current type: the list offers the shared-taxi types and
  // leaves the normal one out.
  await expect(page.locator("#table_auswahl .row")).toHaveCount(3);
  await expect(page.locator("#table_auswahl .row .cell > div:first-child")).toHaveText(["Anrufsammeltaxi", "Rufbus", "Bürgerbus"]);
  if (testInfo) await shot(page, testInfo, "1 type list");
  // Read before the tap; read afterwards, it could already include the new request and the poll
  // below would wait for one more that does not come.
  const checks = await count(sim, CHECK);
  await page.locator("#table_auswahl .row", { hasText: "Rufbus" }).tap();
  await expect.poll(() => count(sim, CHECK)).toBeGreaterThan(checks);
  // While the app object is missing the size counts as 0, so the wait goes on instead of throwing
  // or ending early.
  await runUntil(page, () => (window.kivo?.AST.aktHaltestellen.size ?? 0) === 2, "the stop markers");
}

test("a shared-taxi order from type to binding: stop, stop time, allowed destination, offer check, offer, one order, tracked", async ({ page, openApp, sim, request, baseURL }, testInfo) => {
  // The scenario has to be set before enterRufbus opens the app, so that the extra field is there
  // when the app asks the centre.
  await new CentreControl(baseURL ?? "", request).scenario({ extraFields: EXTRA_FIELDS });
  await enterRufbus(page, openApp, sim, testInfo);
  // Takes the latest entry. If nothing was logged, the guarded expression below yields undefined
  // and the comparison fails with a readable difference instead of a thrown error.
  const sent = (await sim.log(CHECK)).at(-1);
  expect(sent && [fieldOf(sent, "astmodus"), fieldOf(sent, "afart"), fieldOf(sent, "doload")]).toEqual(["1", "4", "1"]);

  // The first stop is the pick-up: the line shows it and the next requests carry its number alone.
  await expect.poll(() => lineText(page, "A")).toBe("Bahnhof Musterstadt");
  await expect(page.locator("#div_headline")).toContainText("Rufbus:");
  // The markers are live objects that cannot leave the page, so only plain numbers and booleans
  // are returned. A Map keeps insertion order, so the comparison also checks that stop 101 comes
  // before stop 102.
  const markers = await page.evaluate(() => {
    const ast = window.kivo?.AST;
    return [...(ast?.aktHaltestellen.values() ?? [])].map((marker) => ({ nr: marker.stop.nr, onMap: marker._googleMarker.getMap() !== null }));
  });
  expect(markers).toEqual([
    { nr: "101", onMap: true },
    { nr: "102", onMap: true },
  ]);
  await shot(page, testInfo, "2 stops on the map");

  // The order button asks for the stop's times; one is chosen.
  await page.locator("#btFootBestellen").tap();
  await expect(page.locator("#statusmeldung")).toContainText("Bahnhof Musterstadt");
  await expect(page.locator("#table_auswahl .row")).toHaveText(["08:15", "12:15", "17:45"]);
  await shot(page, testInfo, "3 stop times");
  await page.locator("#table_auswahl .row", { hasText: "12:15" }).tap();
  await expect.poll(() => count(sim, "/mobile/checkhaltestellenziel.js")).toBe(1);
  const ziel = (await sim.log("/mobile/checkhaltestellenziel.js")).at(-1);
  // Stop 101 is Bahnhof Musterstadt and time number 2 is its 12:15. The number belongs to the
  // time, not to its row: in another test 16:30, the second row of its list, is posted as 5.
  expect(ziel && [fieldOf(ziel, "checkhaltestelle_nr"), fieldOf(ziel, "checkhaltestellenzeit_nr")]).toEqual(["101", "2"]);

  // The form: pick-up stop and time, no destination time, continuing not yet possible.
  const form = page.locator("#div_form_ast");
  await expect(form).toBeVisible();
  await expect(page.locator("#ast_hst_name")).toHaveText("Bahnhof Musterstadt");
  await expect(page.locator("#btASTATermin")).toHaveText("12:15");
  await expect(page.locator("#tr_ast_ztermin")).toBeHidden();
  // The button is switched off through a class, so the tests read the class and not the element's
  // disabled state.
  await expect(page.locator("#btFootOK")).toHaveClass(/disabled/);

  // A destination outside the allowed postcodes is refused and asks the centre for no offer.
  const offers = await count(sim, OFFER);
  const line = page.locator('[id="AST_Z.adresszeile"]');
  await searchAndTap(page, "AST_Z", "Dorfstraße 5", "Beispielheim");
  // The wait ends only on a real true; an app or dialog that is not ready yet just keeps it
  // waiting.
  await runUntil(page, () => window.kivo?.DlgConfirmation().sichtbar() === true, "the refusal");
  await expect(page.locator("#div_con_text")).toContainText("Dorfstraße");
  await shot(page, testInfo, "4 destination refused");
  await page.locator("#btConfOK").tap();
  expect(await count(sim, OFFER)).toBe(offers);
  // The refused address must not be stored either, otherwise a later request could still carry it.
  expect(await page.evaluate(() => window.kivo?.AST.adr_ziel)).toBeUndefined();

  // One inside them is taken: the offer check passes and continuing is possible.
  const field = page.locator("#eingabeadressesuche");
  // After the refusal the search is still open, so the text is replaced right here. searchAndTap
  // would first tap the destination line, which this situation does not call for.
  await field.fill("");
  await page.keyboard.type("Gartenweg 3");
  await page.clock.runFor(300);
  await page.locator("#table_auswahl .row", { hasText: "Musterstadt" }).first().tap();
  await page.clock.runFor(100);
  // An exact count, not just a higher one: taking the destination must cause a single offer check.
  await expect.poll(() => count(sim, OFFER)).toBe(offers + 1);
  // A missing button counts as disabled, so the wait cannot end before the button exists and has
  // lost the class.
  await runUntil(page, () => !(document.getElementById("btFootOK")?.classList.contains("disabled") ?? true), "the continue button");
  await expect(form).toBeVisible();
  await expect(page.locator("#div_input_adressesuche")).toBeHidden();
  await expect(line).toHaveValue(/Gartenweg/);
  const check = (await sim.log(OFFER)).at(-1);
  const posted = (name: string) => (check ? fieldOf(check, name) : undefined);
  // The pick-up travels as stop 101 with time 2, while the destination below travels as an address
  // with postcode 12345. The Rufbus type mixes both kinds of end in one request.
  expect([posted("astmodus"), posted("afart"), posted("A.haltestelle_nr"), posted("A.haltestellenzeit_nr"), posted("A.strasse")]).toEqual(["1", "4", "101", "2", ""]);
  expect([posted("Z.setzen"), posted("Z.plz"), posted("Z.haltestelle_nr")]).toEqual(["1", "12345", ""]);
  // The form's destination input has a name of its own: one destination line value per request.
  const lineFields = check?.fields.filter(([name]) => name.startsWith("adresszeile_")) ?? [];
  expect(lineFields.map(([name]) => name)).toEqual(["adresszeile_astziel"]);
  await shot(page, testInfo, "5 destination taken");

  // The centre's extra field, filled in the form, goes on into the binding order.
  const passengers = page.locator('#div_ast_zf_inhalt [id="zus_sa_fahrgaeste"]');
  await expect(passengers).toBeVisible();
  await passengers.tap();
  await page.keyboard.type("3");
  await passengers.blur();
  await shot(page, testInfo, "6 extra field typed");
  // The footer's confirm ends the editing and keeps the value; the form's own buttons are back.
  await expect(page.locator("#btFootOK")).toHaveText("Bestätigen");
  // Confirm and continue are the same element with a changing label. Waiting for the label
  // "Weiter" afterwards keeps the later tap from ending the editing a second time instead of
  // continuing.
  await page.locator("#btFootOK").tap();
  await expect(page.locator("#btFootOK")).toHaveText("Weiter");
  await expect(passengers).toHaveValue("3");

  // Continue hands over to the normal order road with the stop fields in the request form.
  await page.evaluate(() => {
    const main = window.kivo;
    if (!main) return;
    // The original is bound before it is replaced, so the wrapper can record the mode and still
    // run the real order with the right object. It must be installed before the continue button is
    // tapped.
    const bestellen = main.bestellen.bind(main);
    // The record lives on window because code run in the page cannot write to variables of the
    // test; a second evaluate reads it back.
    Object.assign(window, { __handedOver: [] as unknown[] });
    main.bestellen = (mode) => {
      (window as unknown as { __handedOver: unknown[] }).__handedOver.push(mode);
      bestellen(mode);
    };
  });
  await page.locator("#btFootOK").tap();
  // Read straight after the tap without polling, so the hand-over has to happen while the tap is
  // handled. The list [2] proves one call with mode 2; a double call would show as two entries.
  expect(await page.evaluate(() => (window as unknown as { __handedOver: unknown[] }).__handedOver)).toEqual([2]);

  // The offer shows the stops and the typed value; confirming books one order with both ends' numbers.
  await runUntil(page, () => (document.getElementById("sa_sofortantwort")?.textContent ?? "") !== "", "the offer");
  await expect(page.locator("#div_form_sofortantwort")).toBeVisible();
  await expect(page.locator("#sa_abfahrt_zeile")).toHaveText("Bahnhof Musterstadt");
  await expect(page.locator("#sa_abfahrt_plzort")).toHaveText("12:15");
  await expect(page.locator("#tr_sa_abfahrt .sa_icon")).toHaveClass(/hst_a_single/);
  await expect(page.locator("#div_sa_termin")).toBeHidden();
  await expect(page.locator("#btSAZiel")).toBeHidden();
  await expect(page.locator("#sa_ziel_zeile")).toContainText("Gartenweg");
  const offered = page.locator('#div_form_sofortantwort [id="zus_sa_fahrgaeste"]');
  await expect(offered).toHaveValue("3");
  // Searched in the whole page: the field may exist once only, so the form's copy must be gone by
  // the time the offer shows it. Two inputs of that name could both end up in the order.
  await expect(page.locator('[id="zus_sa_fahrgaeste"]')).toHaveCount(1);
  await shot(page, testInfo, "7 offer");
  const centre = new CentreControl(baseURL ?? "", request);
  await page.locator("#btFootOK").tap();
  await runUntil(page, () => window.kivo?._bAuftragAktiv === true, "status mode", 200);
  const bound = await sim.log("/mobile/bestaetigung.js");
  expect(bound).toHaveLength(1);
  const binding = (name: string) => fieldOf(bound[0], name);
  expect(["astmodus", "afart", "A.haltestelle_nr", "A.haltestellenzeit_nr", "Z.setzen", "Z.plz", "zus_sa_fahrgaeste"].map(binding)).toEqual(["1", "4", "101", "2", "1", "12345", "3"]);
  // fieldOf gives back one value and would hide a duplicate, so the raw name and value pairs are
  // counted here.
  expect(bound[0].fields.filter(([name]) => name === "zus_sa_fahrgaeste")).toHaveLength(1);
  const orders = await centre.orders();
  expect(orders).toHaveLength(1);
  // The centre's order carries the stop and its departure time together as the pick-up name.
  expect([orders[0].afart, orders[0].pickup.name]).toEqual(["4", "Bahnhof Musterstadt 12:15"]);

  // From here it is tracked like any other order.
  expect(await page.evaluate(() => window.kivo?.Remote.form.get("status_auftrag_nr"))).toBe(orders[0].nr);
  await expect(page.locator("#div_foot_status")).toBeVisible();
  // The baseline is taken before the page clock moves on by five seconds. The poll then waits in
  // real time for the request to reach the log.
  const statuses = await count(sim, "/mobile/status.js");
  await page.clock.runFor(5_000);
  await expect.poll(() => count(sim, "/mobile/status.js")).toBeGreaterThan(statuses);
  const tracked = (await sim.log("/mobile/status.js")).at(-1);
  expect(tracked && fieldOf(tracked, "status_auftrag_nr")).toBe(orders[0].nr);
  await shot(page, testInfo, "8 tracked");
});

test("leaving the shared-taxi mode clears its fields from the next requests", async ({ page, openApp, sim, request, baseURL }) => {
  const centre = new CentreControl(baseURL ?? "", request);
  // Starts from the simulator's current types, so the changed scenario differs from it in one
  // property only.
  const scenario = (await (await request.get(`${baseURL}/__sim/scenario`)).json()) as { afarten: Array<Record<string, string>> };
  // Only type 4, the Rufbus, gets a stop symbol. Its value turns up as the style sheet name
  // rufbus.css, which is how the link check further down recognises it.
  await centre.scenario({ afarten: scenario.afarten.map((type) => (type.nr === "4" ? { ...type, symbol_haltestelle: "rufbus" } : type)) });
  await enterRufbus(page, openApp, sim);
  await expect.poll(() => lineText(page, "A")).toBe("Bahnhof Musterstadt");
  // The type's own stop pictures are linked while it is active.
  await expect(page.locator("link#link_css_ast_pins")).toHaveAttribute("href", /\/css\/m_symbols6\.10\/w320\/pins\/rufbus\.css$/);
  const checks = await count(sim, CHECK);
  await chooseType(page, "Taxi");
  await expect.poll(() => count(sim, CHECK)).toBeGreaterThan(checks);
  // The fallback here is 1 and not 0: a missing app must not pass for a map whose stops have been
  // cleared.
  await runUntil(page, () => window.kivo?.AST.bAktiv === false && (window.kivo?.AST.aktHaltestellen.size ?? 1) === 0, "the normal type");
  const sent = (await sim.log(CHECK)).at(-1);
  const posted = (name: string) => (sent ? fieldOf(sent, name) : undefined);
  expect([posted("astmodus"), posted("afart"), posted("A.haltestelle_nr"), posted("A.haltestellenzeit_nr"), posted("Z.haltestelle_nr")]).toEqual(["0", "1", "", "", ""]);
  await expect(page.locator("#div_headline")).not.toContainText("Rufbus");
  await expect(page.locator("link#link_css_ast_pins")).toHaveCount(0);
});

test("leaving after a destination stop and its time were offered: no stop number goes with the next requests", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await chooseType(page, "Bürgerbus");
  // The Bürgerbus starts from an address, not a stop, so the order button is tapped only after the
  // app has stored that address.
  await runUntil(page, () => window.kivo?.AST.adr_abfahrt !== undefined, "the pick-up address");
  await page.locator("#btFootBestellen").tap();
  await searchAndTap(page, "AST_Z", "Markt", "Marktplatz");
  await page.locator("#table_auswahl .row", { hasText: "16:30" }).tap();
  // No continue button is tapped in between: choosing the arrival time leads on to the offer by
  // itself.
  await runUntil(page, () => (document.getElementById("sa_sofortantwort")?.textContent ?? "") !== "", "the offer");
  const offered = (await sim.log(OFFER)).at(-1);
  // Marktplatz is stop 102 and its 16:30 is time number 5. This shows that the values were really
  // in use before the test expects them to be gone.
  expect(offered && ["astmodus", "Z.haltestelle_nr", "Z.haltestellenzeit_nr"].map((name) => fieldOf(offered, name))).toEqual(["1", "102", "5"]);
  await expect(page.locator("#sa_ziel_zeile")).toHaveText("Marktplatz");
  await expect(page.locator("#sa_ziel_plzort")).toHaveText("16:30");

  // Back on the map the passenger switches to the normal type.
  await page.locator("#btHeadLinks").tap();
  await page.clock.runFor(100);
  // Used below as an index, not only as a count: slice(checks) drops the entries logged before the
  // switch.
  const checks = await count(sim, CHECK);
  await chooseType(page, "Taxi");
  await runUntil(page, () => window.kivo?.AST.bAktiv === false, "the normal type");
  // A check sent before the switch may still be on its way: the one that counts is the first after it.
  const afterSwitch = async () => (await sim.log(CHECK)).slice(checks).find((entry) => fieldOf(entry, "astmodus") !== "1");
  await expect.poll(afterSwitch).toBeDefined();
  // The poll only waits and hands nothing back, so the entry is fetched again. Since it is the
  // first match in a growing log, the second reading finds the same one.
  const sent = await afterSwitch();
  const stopFields = ["astmodus", "loadhaltestellezeiten", "A.haltestelle_nr", "A.haltestellenzeit_nr", "Z.haltestelle_nr", "Z.haltestellenzeit_nr"];
  expect(sent && stopFields.map((name) => fieldOf(sent, name))).toEqual(["0", "", "", "", "", ""]);
});

test("tapping a stop marker takes its stop as pick-up, locks it alone and centres the map on it", async ({ page, openApp, sim }) => {
  await enterRufbus(page, openApp, sim);
  await expect.poll(() => lineText(page, "A")).toBe("Bahnhof Musterstadt");
  // The passenger moves the map to the other stop and taps its marker.
  const src = await page.evaluate(() => {
    const main = window.kivo;
    const marker = main?.AST.aktHaltestellen.get("102");
    const at = marker?.getPosition();
    const centre = main?.Map.getCenter();
    // If any part is missing, the result is one that the check after the evaluate rejects, so the
    // test stops there instead of looking for a wrong marker.
    if (!main || !marker || !at || !centre) return "";
    main.Map.FitToBounds(at, centre);
    return marker._googleMarker.getIcon()?.url ?? "";
  });
  expect(src).not.toBe("");
  // The marker element is found by its icon address. At this point stop 101 is the locked one and
  // has a different icon, and the count of one confirms that. The address must be read before the
  // tap, because locking stop 102 changes its icon.
  const open = page.locator(".velkaro-marker", { has: page.locator(`img[src="${src}"]`) });
  await expect(open).toHaveCount(1);
  await open.tap();
  await expect.poll(() => lineText(page, "A")).toBe("Marktplatz");
  // The view moves on the page's held clock.
  await page.clock.runFor(1000);
  // Gathers form values, icons and map state in a single call, so they all describe the same
  // moment. The centre may differ from the stop by less than 0.00001 degrees, roughly one metre of
  // latitude, to allow for rounding.
  const state = await page.evaluate(() => {
    const main = window.kivo;
    const icon = (nr: string) => main?.AST.aktHaltestellen.get(nr)?._googleMarker.getIcon()?.url;
    const centre = main?.Map.getCenter();
    const at = main?.AST.aktHaltestellen.get("102")?.getPosition();
    return {
      nr: main?.Remote.form.get("A.haltestelle_nr"),
      street: main?.Remote.form.get("A.strasse"),
      lockedOnly102: icon("102") !== icon("101"),
      zoom: main?.Map._gmap?.getZoom(),
      centred: !!centre && !!at && Math.abs(centre.lat() - at.lat()) < 1e-5 && Math.abs(centre.lng() - at.lng()) < 1e-5,
    };
  });
  expect(state).toEqual({ nr: "102", street: "", lockedOnly102: true, zoom: 16, centred: true });
});

test("a type with a destination stop: the form opens at once, a typed stop offers its times, a time leads straight on", async ({ page, openApp }, testInfo) => {
  await openWithPickUpFound(page, openApp, HOME);
  // Read before the type is chosen, so the form can be compared with the address that was located
  // at the start.
  const pickUp = await lineText(page, "A");
  await chooseType(page, "Bürgerbus");
  await runUntil(page, () => (window.kivo?.AST.aktHaltestellen.size ?? 0) === 2, "the stop markers");
  await runUntil(page, () => window.kivo?.AST.adr_abfahrt !== undefined, "the pick-up address");
  await page.locator("#btFootBestellen").tap();

  // The pick-up address in the address look; no destination time before a destination stop.
  await expect(page.locator("#div_form_ast")).toBeVisible();
  await expect(page.locator("#ast_abfahrt_zeile")).toHaveText(pickUp);
  // An address has the pin picture here; a stop as pick-up has the hst_a_single picture, as in the
  // offer of the first test.
  await expect(page.locator("#div_ast_main .ast_abfahrt .ast_icon")).toHaveClass(/pin_a_single/);
  await expect(page.locator("#tr_ast_atermin")).toBeHidden();
  await expect(page.locator("#tr_ast_ztermin")).toBeHidden();

  await searchAndTap(page, "AST_Z", "Markt", "Marktplatz");
  // The same table shows types, search results, stops and times in turn. Comparing the full texts
  // makes sure the times have replaced the search results.
  await expect(page.locator("#table_auswahl .row")).toHaveText(["09:00", "16:30"]);
  await expect(page.locator("#statusmeldung")).toContainText("Marktplatz");
  await expect(page.locator("#div_input_adressesuche")).toBeHidden();
  await shot(page, testInfo, "arrival times");

  await page.evaluate(() => {
    const main = window.kivo;
    if (!main) return;
    Object.assign(window, { __handedOver: 0 });
    // Unlike the wrapper in the first test, this replacement does not call the original. The flow
    // stops at the hand-over and the request form can be read as it was at that moment.
    main.bestellen = () => {
      (window as unknown as { __handedOver: number }).__handedOver += 1;
    };
  });
  await page.locator("#table_auswahl .row", { hasText: "16:30" }).tap();
  // Exactly one call, read without waiting: tapping the time has to hand over directly.
  expect(await page.evaluate(() => (window as unknown as { __handedOver: number }).__handedOver)).toBe(1);
  const form = await page.evaluate(() => ["astmodus", "afart", "Z.setzen", "Z.haltestelle_nr", "Z.haltestellenzeit_nr", "Z.strasse"].map((name) => window.kivo?.Remote.form.get(name)));
  expect(form).toEqual(["1", "5", "1", "102", "5", ""]);
});

test("between two stops: a destination stop from the search's list closes the search, is checked by the centre and leads to the offer", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await chooseType(page, "Anrufsammeltaxi");
  await runUntil(page, () => (window.kivo?.AST.aktHaltestellen.size ?? 0) === 2, "the stop markers");
  await expect.poll(() => lineText(page, "A")).toBe("Bahnhof Musterstadt");
  await page.locator("#btFootBestellen").tap();
  await page.locator("#table_auswahl .row", { hasText: "12:15" }).tap();
  await expect(page.locator("#div_form_ast")).toBeVisible();
  // Taken once the form is open, so only the check caused by the destination stop is counted.
  const offers = await count(sim, OFFER);

  // The search's preview lists the stops that match; the one tapped is the destination.
  await page.locator('[id="AST_Z.adresszeile"]').tap();
  await expect(page.locator("#eingabeadressesuche")).toBeFocused();
  await page.keyboard.type("Markt");
  await page.clock.runFor(300);
  // The whole list is compared, so a single row is certain and the tap below needs no filter.
  await expect(page.locator("#table_auswahl .row")).toHaveText(["Marktplatz"]);
  await page.locator("#table_auswahl .row").tap();
  await expect(page.locator("#div_form_ast")).toBeVisible();
  await expect(page.locator("#div_input_adressesuche")).toBeHidden();
  await expect(page.locator('[id="AST_Z.adresszeile"]')).toHaveValue("Marktplatz");
  await expect(page.locator("#tr_ast_ztermin")).toBeHidden();
  await expect.poll(() => count(sim, OFFER)).toBe(offers + 1);
  const check = (await sim.log(OFFER)).at(-1);
  // Both ends go by number here: stop 101 at 12:15, which is time 2, and stop 102 as the
  // destination. Type 3 is the Anrufsammeltaxi.
  expect(check && ["afart", "A.haltestelle_nr", "A.haltestellenzeit_nr", "Z.setzen", "Z.haltestelle_nr"].map((name) => fieldOf(check, name))).toEqual(["3", "101", "2", "1", "102"]);
  await runUntil(page, () => !(document.getElementById("btFootOK")?.classList.contains("disabled") ?? true), "the continue button");

  await page.locator("#btFootOK").tap();
  await runUntil(page, () => (document.getElementById("sa_sofortantwort")?.textContent ?? "") !== "", "the offer");
  await expect(page.locator("#sa_abfahrt_zeile")).toHaveText("Bahnhof Musterstadt");
  await expect(page.locator("#sa_ziel_zeile")).toHaveText("Marktplatz");
  await expect(page.locator("#tr_sa_ziel .sa_icon")).toHaveClass(/hst_z_single/);
});

test("a failed offer check keeps continuing off with the centre's text until a later check passes", async ({ page, openApp, sim }, testInfo) => {
  await enterRufbus(page, openApp, sim);
  await page.locator("#btFootBestellen").tap();
  await page.locator("#table_auswahl .row", { hasText: "08:15" }).tap();
  await expect(page.locator("#div_form_ast")).toBeVisible();
  // Has to be set before the destination is chosen, since choosing it sends the check. The list
  // holds one fault, and the second destination below passes without it being withdrawn. The text
  // carries tags on purpose: only its words may show, and no image with a handler may be in the
  // hint.
  await sim.faults("sofortantwort", [{ kind: "fehler", text: "<b>Heute</b> keine Fahrt<img src=x onerror=alert(1)>" }]);
  await searchAndTap(page, "AST_Z", "Gartenweg 3", "Musterstadt");
  const hint = page.locator("#div_ast_hinweis");
  await expect(hint).toHaveText("Heute keine Fahrt");
  await expect(hint).toHaveClass(/error/);
  await expect(hint.locator("img[onerror]")).toHaveCount(0);
  await expect(page.locator("#btFootOK")).toHaveClass(/disabled/);
  await shot(page, testInfo, "offer check failed");

  // The next destination passes the check: the hint goes and continuing is possible.
  await searchAndTap(page, "AST_Z", "Hauptstraße 10", "Musterstadt");
  // The button is awaited first because it shows that the new check has been answered; only then
  // does a hidden hint mean anything.
  await runUntil(page, () => !(document.getElementById("btFootOK")?.classList.contains("disabled") ?? true), "the continue button");
  await expect(hint).toBeHidden();
});

test("without stops at the pick-up the order button tells that no stop is chosen", async ({ page, openApp, sim, request, baseURL }) => {
  await new CentreControl(baseURL ?? "", request).scenario({ haltestellen: [] });
  await openWithPickUpFound(page, openApp, HOME);
  await chooseType(page, "Rufbus");
  // Waits for an empty list, not for a missing one: while no answer has arrived the length is
  // undefined, which does not equal 0.
  await runUntil(page, () => window.kivo?.AST.bAktiv === true && window.kivo.AST.haltestellen?.length === 0, "the stop type");
  await page.locator("#btFootBestellen").tap();
  await runUntil(page, () => window.kivo?.DlgConfirmation().sichtbar() === true, "the notice");
  await expect(page.locator("#div_con_text")).toHaveText("Es wurde keine Haltestelle ausgewählt.");
  // With no stop chosen the order button must end at the notice and not ask the centre for stop
  // times.
  expect(await count(sim, "/mobile/checkhaltestellenzeit.js")).toBe(0);
});

test("with two types the tab toggles: into the stop type without locating, back to the normal one locating the pick-up", async ({ page, openApp, sim, request, baseURL }) => {
  const centre = new CentreControl(baseURL ?? "", request);
  const scenario = (await (await request.get(`${baseURL}/__sim/scenario`)).json()) as { afarten: Array<Record<string, string>> };
  // Keeps Taxi (1) and Rufbus (4). With one alternative left there is nothing to choose from, so
  // the tab switches directly and the list stays without rows.
  await centre.scenario({ afarten: scenario.afarten.filter((type) => type.nr === "1" || type.nr === "4") });
  await openWithPickUpFound(page, openApp, HOME);
  const lookups = (await reverseLookups(sim)).length;

  await page.locator("#btAst").tap();
  await runUntil(page, () => window.kivo?.AST.bAktiv === true && window.kivo.AST.currentAfArt?.nr === "4", "the stop type");
  await expect(page.locator("#table_auswahl .row")).toHaveCount(0);
  // The shared-taxi type is the current one, though the order types do not list it.
  expect(await page.evaluate(() => window.kivo!.getAktAfArt()?.name)).toBe("Rufbus");
  await expect.poll(() => lineText(page, "A")).toBe("Bahnhof Musterstadt");
  // Checked after the line shows the stop, when the switch is complete, so a lookup made on the
  // way would already be counted.
  expect(await reverseLookups(sim)).toHaveLength(lookups);

  const checks = await count(sim, CHECK);
  await page.locator("#btAst").tap();
  await runUntil(page, () => window.kivo?.AST.bAktiv === false, "the normal type");
  await expect.poll(async () => (await reverseLookups(sim)).length).toBeGreaterThan(lookups);
  // The expected address is worked out from the logged lookup itself, so the test does not depend
  // on a fixed street name. Without a lookup the comparison falls back to a text that a located
  // line does not have.
  const located = (await reverseLookups(sim)).at(-1);
  await expect.poll(() => lineText(page, "A")).toBe(located ? addressAt(located) : "");
  await expect.poll(() => count(sim, CHECK)).toBeGreaterThan(checks);
  const sent = (await sim.log(CHECK)).at(-1);
  expect(sent ? [fieldOf(sent, "astmodus"), fieldOf(sent, "afart")] : []).toEqual(["0", "1"]);
});

test("a tab tap whose shared-taxi module cannot be loaded gives the connection notice, and the next tap offers the types", async ({ page, openApp, sim }) => {
  // The part between the dash and the ending may be anything without a slash, so the pattern still
  // fits when the built file gets another name.
  const MODULE = /\/assets\/astStops-[^/]+\.js/;
  // Set up before the app opens, so an early attempt to load the module is refused as well.
  const refused = await refuseChunk(page, MODULE);
  await openWithPickUpFound(page, openApp, HOME);
  await expect(page.locator("#div_showast")).toBeVisible();
  // Read after opening because refusals may already have been counted by then; only a rise above
  // this value proves that the tap tried to load the module.
  const before = refused.count;
  const checks = await count(sim, CHECK);

  await page.locator("#btAst").tap();
  await expect.poll(() => refused.count).toBeGreaterThan(before);
  await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
  await expect(page.locator("#table_auswahl .row")).toHaveCount(0);
  await page.locator("#btConfOK").tap();

  // Must be given the pattern used for refusing, otherwise the refusal stays in place and the next
  // tap fails too.
  await page.unroute(MODULE);
  await chooseType(page, "Rufbus");
  await expect.poll(() => count(sim, CHECK)).toBeGreaterThan(checks);
  await runUntil(page, () => window.kivo?.AST.bAktiv === true && (window.kivo.AST.aktHaltestellen.size ?? 0) === 2, "the stop type");
});

// Makes one test per viewport. The size is part of the title because Playwright does not accept
// two tests with the same title in a file.
for (const [size, viewport] of Object.entries(VIEWPORTS)) {
  test(`the stop-time list and the form at the ${size} size in Greek`, async ({ page, openApp, sim }, testInfo) => {
    await page.setViewportSize(viewport);
    await enterRufbus(page, openApp, sim);
    // The language changes only after enterRufbus, which compares German status text and would
    // fail in Greek.
    await page.evaluate(() => window.kivo?.changeLang("el"));
    await page.locator("#btFootBestellen").tap();
    await expect(page.locator("#table_auswahl .row")).toHaveCount(3);
    await shot(page, testInfo, `${size} stop times el`);
    await page.locator("#table_auswahl .row").first().tap();
    await expect(page.locator("#div_form_ast")).toBeVisible();
    await shot(page, testInfo, `${size} form el`);
  });
}

/** What a screen shows in the current language: no text-table key in place of a text, no row wider than the screen. */
async function expectLaidOut(page: Page): Promise<void> {
  // A missing translation would show its key, such as TXT_ followed by capitals. innerText leaves
  // out text that is not rendered, so hidden screens do not count.
  const body = page.locator("body");
  expect(await body.innerText()).not.toMatch(/\b(TXT|BT|ERR)_[A-Z]/);
  // Hidden elements have no offsetParent and are skipped. One pixel of excess is allowed for
  // rounding: at a client width of 320 a scroll width of 321 passes and 322 is reported.
  // Collecting ids or classes makes a failure name the element.
  const overflowing = await body.evaluate((area) =>
    Array.from(area.querySelectorAll<HTMLElement>(".row, .ast_titel, .ast_zeit, .sa_zeile, .bt_text, .sa_routezeile"))
      .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.id || el.className),
  );
  expect(overflowing).toEqual([]);
  // Amounts, durations and times stay on one line each.
  const broken = await body.evaluate((area) =>
    Array.from(area.querySelectorAll<HTMLElement>(".sa_routezeile .cell, .ast_zeit"))
      .filter((el) => {
        // Hidden and empty elements have no text lines to measure.
        if (el.offsetParent === null || !el.firstChild) return false;
        const range = document.createRange();
        range.selectNodeContents(el);
        // The range gives a rectangle for each piece of text, and pieces on one line share a
        // rounded top. Tops of 100.2 and 100.4 both become 100 and count as one line; a further
        // top of 118.3 makes two, and the element is reported.
        return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size > 1;
      })
      .map((el) => el.textContent),
  );
  expect(broken).toEqual([]);
}

for (const [size, viewport] of Object.entries(VIEWPORTS)) {
  test(`the type and stop lists, the form with its extra field and the shared-taxi offer at the ${size} size in Greek`, async ({ page, openApp, request, baseURL }, testInfo) => {
    await page.setViewportSize(viewport);
    await new CentreControl(baseURL ?? "", request).scenario({ extraFields: EXTRA_FIELDS });
    await openWithPickUpFound(page, openApp, HOME);
    // Switched after the pick-up is found and before the tab is tapped, so every list and form
    // checked below is built in Greek. The names of types and stops still match the German texts
    // used to find them.
    await page.evaluate(() => window.kivo?.changeLang("el"));
    await page.locator("#btAst").tap();
    await expect(page.locator("#table_auswahl .row")).toHaveCount(3);
    await shot(page, testInfo, `${size} type list el`);
    await expectLaidOut(page);
    await page.locator("#table_auswahl .row", { hasText: "Rufbus" }).tap();
    await runUntil(page, () => (window.kivo?.AST.aktHaltestellen.size ?? 0) === 2, "the stop markers");
    await shot(page, testInfo, `${size} stops on the map el`);

    // The pick-up line's stop button lists every stop.
    await page.locator('[id="A.ImgAktPos"]').tap();
    await expect(page.locator("#table_auswahl .row")).toHaveText(["Bahnhof Musterstadt", "Marktplatz"]);
    await shot(page, testInfo, `${size} stop list el`);
    await expectLaidOut(page);
    // Leaves the stop list before ordering; the stop times appear in the same table.
    await page.locator("#btHeadLinks").tap();

    await page.locator("#btFootBestellen").tap();
    await page.locator("#table_auswahl .row", { hasText: "12:15" }).tap();
    await expect(page.locator("#div_form_ast")).toBeVisible();
    await searchAndTap(page, "AST_Z", "Gartenweg 3", "Musterstadt");
    await expect(page.locator('#div_ast_zf_inhalt [id="zus_sa_fahrgaeste"]')).toBeVisible();
    await shot(page, testInfo, `${size} form with extra field el`);
    await expectLaidOut(page);

    await runUntil(page, () => !(document.getElementById("btFootOK")?.classList.contains("disabled") ?? true), "the continue button");
    await page.locator("#btFootOK").tap();
    await runUntil(page, () => (document.getElementById("sa_sofortantwort")?.textContent ?? "") !== "", "the offer");
    // Brings the start of the offer into view for the screenshot.
    await page.evaluate(() => window.kivo?.ScrollContainer().ScrollToTop());
    await shot(page, testInfo, `${size} shared-taxi offer el`);
    await expectLaidOut(page);
  });
}
