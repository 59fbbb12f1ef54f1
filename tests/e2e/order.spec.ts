// Ordering a taxi as a passenger does it: pick-up from the position, a typed destination, the offer
// with price and route, extra fields, the binding order and status mode; and the ways this can go
// wrong without ever booking two taxis.
import type { Page, Request, TestInfo } from "@playwright/test";
import { expect, test, VIEWPORTS } from "./fixtures";
import { fieldOf, lineText, openWithPickUpFound, runUntil, townPlace } from "./support/mapSupport";
import { lineCounts } from "./support/layout";
import { sent } from "./support/paymentSupport";
import { CentreControl } from "./support/protocolSupport";
import type { SimClient } from "./support/simClient";

/**
 * The same point serves as the browser's reported position and as the place openWithPickUpFound is
 * given, so the pick-up the app finds and the one the tests wait for can't drift apart.
 */
const HOME = townPlace(450, 12);
/** On Gartenweg, north-west of the pick-up. */
const DESTINATION = townPlace(-450, 612);
/**
 * Full offers and price-only requests both go to this script, told apart by the field
 * nur_fahrpreis, so a bare count of its log entries is not a count of offers.
 */
const OFFER = "/mobile/sofortantwort.js";
const ORDER = "/mobile/bestaetigung.js";
const RADAR = "/mobile/radar.js";

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

/**
 * The order matters, because tests cut this list with slice: the first entry alone, or the first
 * three without the unknown type X. Kostenstelle is the one known field that is mandatory and
 * starts empty; personen is mandatory too but comes with the value 1.
 */
const EXTRA_FIELDS = [
  { att_TYP: "N", att_NAME: "personen", att_TITEL: "Personen", att_PFLICHT: "1", att_MIN: "1", att_MAX: "8", nodetext: "1" },
  { att_TYP: "A", att_NAME: "kostenstelle", att_TITEL: "Kostenstelle", att_PFLICHT: "1", att_SIZE: "12", nodetext: "" },
  { att_TYP: "M", att_NAME: "notiz", att_TITEL: "Notiz an den Fahrer", att_PFLICHT: "0", nodetext: "" },
  { att_TYP: "X", att_NAME: "unbekannt", att_TITEL: "Unbekannt", att_PFLICHT: "1", nodetext: "" },
];

// Each test walks the whole order entry on a held clock.
test.describe.configure({ timeout: 120_000 });

const offer = (page: Page) => page.locator("#div_form_sofortantwort");
const orderButton = (page: Page) => page.locator("#btFootBestellen");
/**
 * The same footer button ends the editing of the extra fields, accepts the options panel and sends
 * the binding order. What a tap does depends on the screen that is open, so check the state before
 * tapping.
 */
const confirmButton = (page: Page) => page.locator("#btFootOK");

/**
 * Writes the picture into the test's output folder and attaches the same bytes to the report under
 * the same name, so names must differ within one test.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }), contentType: "image/png" });
}

async function count(sim: SimClient, path: string): Promise<number> {
  return (await sim.log(path)).length;
}

/** Whether a request the page sent asks for an offer; locking a pin also asks the same script for the price alone. */
function asksForOffer(sent: Request): boolean {
  // A request without a body is parsed as an empty string, nur_fahrpreis then reads as null, and
  // the request does not count as an offer.
  return sent.url().endsWith(OFFER) && new URLSearchParams(sent.postData() ?? "").get("nur_fahrpreis") === "0";
}

/** The offers the centre was asked for, price-only requests left out. */
async function offersAsked(sim: SimClient): Promise<number> {
  // Counts at the centre what asksForOffer recognises in the page; both have to use the same test
  // on nur_fahrpreis.
  return (await sim.log(OFFER)).filter((entry) => fieldOf(entry, "nur_fahrpreis") === "0").length;
}

/** The pick-up found from the position and confirmed, destination entry on, a destination typed and chosen. */
async function pickUpAndDestination(page: Page, openApp: () => Promise<Page>, testInfo?: TestInfo): Promise<void> {
  // The steps build on each other: the pick-up must be found before the marker tap confirms it,
  // and the header must be in mode 3 before a place is set for "Z". Fault injection and request
  // listeners come after this helper in the tests that use them, so they don't catch the requests
  // made here.
  await openWithPickUpFound(page, openApp, HOME);
  if (testInfo) await shot(page, testInfo, "1 pick-up from the position");
  await page.locator("#centermarker").tap();
  await page.locator("#btZiel2").tap();
  await runUntil(page, () => window.kivo?.Header().getMode() === 3, "destination entry");
  // The destination is placed as a found position (the address search screen has tests of its own).
  await page.evaluate((at) => window.kivo?.Map.GeoDetect_OK_LatLong(at.latitude, at.longitude, "Z", true), DESTINATION);
  await expect.poll(() => lineText(page, "Z")).toContain("Gartenweg");
  // A missing button counts as disabled through the fallback to true, so the wait goes on until
  // the button exists and is enabled.
  await runUntil(page, () => !(document.getElementById("btFootBestellen")?.classList.contains("disabled") ?? true), "the order button");
  if (testInfo) await shot(page, testInfo, "2 destination set");
}

/** Taps the order button and runs the clock until the offer has its answer. */
async function orderAndWaitForOffer(page: Page): Promise<void> {
  await orderButton(page).tap();
  // The wait ends as soon as the field holds any text, so it suits the first offer of a test.
  // Later offers overwrite a text that is already there and need a wait for something specific,
  // such as a feature's name.
  await runUntil(page, () => (document.getElementById("sa_sofortantwort")?.textContent ?? "") !== "", "the offer");
}

test("the whole road: offer with price and route, extra fields, confirm, one order at the centre, status mode", async ({ page, openApp, sim, request, baseURL }, testInfo) => {
  const centre = new CentreControl(baseURL ?? "", request);
  // The scenario is set before the app opens, so the offer asked for later already has the extra
  // fields and the estimated price.
  await centre.scenario({ extraFields: EXTRA_FIELDS, priceKind: "estimated" });
  await pickUpAndDestination(page, openApp, testInfo);
  await orderAndWaitForOffer(page);

  await expect(offer(page)).toBeVisible();
  await expect(page.locator("#sa_abfahrt_zeile")).not.toHaveText("");
  await expect(page.locator("#sa_ziel_zeile")).toContainText("Gartenweg");
  // An estimated price carries the "ca." prefix, as in "ca. 12,50 EUR"; the \s also matches a
  // non-breaking space.
  await expect(page.locator("#sa_preis")).toHaveText(/^ca\.\s[\d,]+\sEUR$/);
  await expect(page.locator("#sa_preis_label")).toHaveText("Preis ohne Gewähr");
  await expect(page.locator("#sa_strecke")).toHaveText(/^\d+(\.\d)?\skm$/);
  await expect(page.locator("#sa_sofortantwort")).toContainText("Minuten");
  await expect(page.locator("#btSAZiel")).toBeHidden();
  // Three known types in order; the fourth is skipped.
  await expect(page.locator("#div_sa_zf_inhalt .sa_zf_input")).toHaveCount(3);
  await expect(page.locator('[id="zus_sa_unbekannt"]')).toHaveCount(0);
  // The last entry has to be the full offer rather than a price-only request, which the check for
  // "0" below proves. With an empty log sentOffer is undefined and both expectations fail instead
  // of throwing.
  const sentOffer = (await sim.log(OFFER)).at(-1);
  expect(sentOffer && fieldOf(sentOffer, "Z.setzen")).toBe("1");
  expect(sentOffer && fieldOf(sentOffer, "nur_fahrpreis")).toBe("0");
  await shot(page, testInfo, "3 offer with price and route");

  // Extra fields: a number out of bounds is brought back, a text typed.
  const personen = page.locator('[id="zus_sa_personen"]');
  await personen.tap();
  await personen.fill("12");
  // The bounds are applied when the field loses focus: 12 is above att_MAX 8 and becomes 8.
  // Without the blur the typed 12 could still stand there.
  await personen.blur();
  await expect(personen).toHaveValue("8");
  await page.locator('[id="zus_sa_kostenstelle"]').tap();
  // Keystrokes go to whatever has the focus, so the tap on the field before this is needed.
  await page.keyboard.type("KST-4711");
  await page.locator('[id="zus_sa_notiz"]').fill("Bitte klingeln");
  await shot(page, testInfo, "4 extra fields filled");
  // The passenger leaves the editing of the fields; that tap sends nothing.
  await confirmButton(page).tap();
  // The clock is held, so timers set off by the tap run only when it is moved. Without these 50 ms
  // a wrongly sent order could still be waiting and the zero below would prove nothing.
  await page.clock.runFor(50);
  await expect(page.locator("#div_sa_main")).toBeVisible();
  expect(await count(sim, ORDER)).toBe(0);

  // The second tap is the binding one, now that the first has left the editing of the fields.
  await confirmButton(page).tap();
  await runUntil(page, () => window.kivo?._bAuftragAktiv === true, "status mode", 200);
  await expect(page.locator("#div_foot_status")).toBeVisible();
  const orders = await centre.orders();
  expect(orders).toHaveLength(1);
  const sent = (await sim.log(ORDER)).at(-1);
  // The order must carry the corrected 8, not the typed 12, and the destination flag and "sofort"
  // must survive the way from the offer to the order.
  expect(sent && ["zus_sa_personen", "zus_sa_kostenstelle", "zus_sa_notiz", "Z.setzen", "termin"].map((name) => fieldOf(sent, name))).toEqual(["8", "KST-4711", "Bitte klingeln", "1", "sofort"]);
  // The number kept in the app's form must be the one the centre gave to the order, not merely
  // some number.
  expect(await page.evaluate(() => window.kivo?.Remote.form.get("status_auftrag_nr"))).toBe(orders[0].nr);
  await shot(page, testInfo, "5 status mode");
});

test("two offer requests answered in reverse order: the later request's answer is shown and booked", async ({ page, openApp, sim, request, baseURL }) => {
  const centre = new CentreControl(baseURL ?? "", request);
  await pickUpAndDestination(page, openApp);
  await orderAndWaitForOffer(page);
  // The first re-request is held long; the second, for "now" again with a feature, answers at once.
  await sim.faults("sofortantwort", [{ kind: "delay", ms: 3000 }]);
  // The wait is set up before the call that causes the request; set up afterwards, it could miss
  // it. It catches the first of the two re-requests, which is the one the delay applies to.
  const held = page.waitForRequest(asksForOffer);
  await page.evaluate(() => window.kivo?.Remote.sofortantwort(3));
  const heldAnswer = held.then((sent) => sent.response());
  await page.evaluate(() => {
    // If the box were missing, nothing would be ticked, and the wait for "Kombi" below would fail.
    const box = document.getElementById("cb_merkmal_11");
    if (box instanceof HTMLInputElement) box.checked = true;
    window.kivo?.Remote.sofortantwort(3);
  });
  // Three is the offer from the order tap plus the two re-requests. Waiting for it makes sure both
  // have reached the centre before the answers are compared.
  await expect.poll(() => offersAsked(sim)).toBe(3);
  await runUntil(page, () => (document.getElementById("sa_merkmal_anzeige")?.textContent ?? "").includes("Kombi"), "the later answer", 100);
  // The earlier answer arrives last and changes nothing.
  await (await heldAnswer)?.finished();
  // The late answer has reached the browser, but work it leaves to timers needs the clock to move.
  // Checking at once could pass before the old answer had its chance to overwrite the new one.
  await page.clock.runFor(100);
  await expect(page.locator("#sa_merkmal_anzeige")).toContainText("Kombi");
  await confirmButton(page).tap();
  await expect.poll(async () => (await centre.orders()).length).toBe(1);
  // The booked features prove that the order follows the later request: the earlier one went out
  // without 11.
  expect((await centre.orders())[0].merkmale).toEqual(["11"]);
});

test("the route for the price coming back after the order tap's offer request: no price request follows, the offer shows its answer and books", async ({ page, openApp, sim, request, baseURL }) => {
  const centre = new CentreControl(baseURL ?? "", request);
  await pickUpAndDestination(page, openApp);
  // Requests up to here, such as price-only ones from setting the pins, are cut off by this index,
  // so the later comparison sees just what the order tap caused.
  const asked = (await sim.log(OFFER)).length;
  // The order tap locks the pins, which asks the route for the price alone, then the route for the
  // offer. The first of the two is held until the offer's request is on its way.
  let offerSent: () => void = () => undefined;
  // The executor runs at once, so offerSent is the real resolve function before the listener below
  // can call it; the empty function above just gives the variable a first value.
  const offerOnItsWay = new Promise<void>((resolve) => (offerSent = resolve));
  page.on("request", (sent) => {
    if (asksForOffer(sent)) offerSent();
  });
  let routes = 0;
  await page.route("**/geo/directions", async (route) => {
    // The counter is raised with each route request, so the first one waits for the offer and the
    // later ones pass straight through. Holding them all would block the very route the offer is
    // waiting for, and neither could go on.
    if (routes++ === 0) await offerOnItsWay;
    await route.continue();
  });
  // Registered before the tap, so it picks up the first route request, the held one. Its response
  // is awaited after the offer is shown, which makes the late arrival certain before the checks
  // run.
  const heldRoute = page.waitForRequest("**/geo/directions").then((sent) => sent.response());
  await orderAndWaitForOffer(page);
  await (await heldRoute)?.finished();
  await page.clock.runFor(100);

  await expect(confirmButton(page)).not.toHaveClass(/disabled/);
  // Exactly one entry with "0" means that the order tap caused one full offer; a price request
  // following the late route would show up as a second entry.
  expect((await sim.log(OFFER)).slice(asked).map((entry) => fieldOf(entry, "nur_fahrpreis"))).toEqual(["0"]);
  await confirmButton(page).tap();
  await expect.poll(async () => (await centre.orders()).length).toBe(1);
  const sent = (await sim.log(ORDER)).at(-1);
  // The late route must not leave the form in price-only state, because the binding order is sent
  // with the same field.
  expect(sent && fieldOf(sent, "nur_fahrpreis")).toBe("0");
});

test("a mandatory extra field left empty: the notice names it and nothing is sent", async ({ page, openApp, sim, request, baseURL }) => {
  await new CentreControl(baseURL ?? "", request).scenario({ extraFields: EXTRA_FIELDS });
  await pickUpAndDestination(page, openApp);
  await orderAndWaitForOffer(page);
  await confirmButton(page).tap();
  await expect(page.locator("#div_con_text")).toContainText("Kostenstelle");
  // Personen is mandatory as well, but its preset 1 satisfies the rule, so the notice must leave
  // it out.
  await expect(page.locator("#div_con_text")).not.toContainText("Personen");
  expect(await count(sim, ORDER)).toBe(0);
});

test("the binding request delayed past its time-outs: one order, one message id, the first body; no then confirm again: still one", async ({ page, openApp, sim, request, baseURL }) => {
  const centre = new CentreControl(baseURL ?? "", request);
  await pickUpAndDestination(page, openApp);
  await orderAndWaitForOffer(page);
  // Seven unanswered faults cover the first send and six repeats; the eighth request, sent after
  // "No", gets a normal answer. The centre books in spite of the missing answer, as the single
  // order below shows, so a repeat under a new id could book a second taxi.
  await sim.faults("bestaetigung", Array.from({ length: 7 }, () => ({ kind: "noAnswer" as const })));
  await confirmButton(page).tap();
  await expect.poll(() => count(sim, ORDER)).toBe(1);
  // The form changes while the request is under way; cancel is refused meanwhile.
  await page.evaluate(() => window.kivo?.Remote.form.set("zufahrtshinweis", "geändert"));
  // The tap comes while the first request is open. The offer must stay on screen, since leaving it
  // could hide an order that the centre has already taken.
  await page.locator("#btHeadLinks").tap();
  await expect(offer(page)).toBeVisible();
  for (let attempt = 2; attempt <= 7; attempt++) {
    // Attempts 2 to 6 are each due within 7.6 s of the previous one, the seventh within 15.6 s.
    // The clock moves one step per attempt and the log is polled in between, so a repeat that
    // comes too early or twice breaks the count.
    await page.clock.runFor(attempt < 7 ? 7600 : 15_600);
    await expect.poll(() => count(sim, ORDER)).toBe(attempt);
  }
  // Lets the seventh attempt run out too; after that the app stops repeating and asks the
  // passenger.
  await page.clock.runFor(16_000);
  await expect(page.locator("#div_form_confirmation")).toBeVisible();
  const attempts = await sim.log(ORDER);
  expect(new Set(attempts.map((entry) => fieldOf(entry, "msgid"))).size).toBe(1);
  // The changed text was written into the form after the first send, so finding it in a later
  // attempt would mean that the body was built anew instead of repeated.
  expect(attempts.map((entry) => fieldOf(entry, "zufahrtshinweis")).filter((value) => value === "geändert")).toEqual([]);
  expect(await centre.orders()).toHaveLength(1);

  // "No" goes back to the offer; confirming again repeats the same message and books nothing new.
  await page.getByText("Nein", { exact: true }).tap();
  await expect(offer(page)).toBeVisible();
  await confirmButton(page).tap();
  await runUntil(page, () => window.kivo?._bAuftragAktiv === true, "status mode", 200);
  const all = await sim.log(ORDER);
  // Seven unanswered sends plus the one after "No" make eight, and the last must reuse the first
  // message id.
  expect(all).toHaveLength(8);
  expect(fieldOf(all[7], "msgid")).toBe(fieldOf(all[0], "msgid"));
  expect(await centre.orders()).toHaveLength(1);
});

test("an intervall of \"0\" from the centre keeps the nearest-taxi loop at 30 s", async ({ page, openApp, sim, request, baseURL }) => {
  await new CentreControl(baseURL ?? "", request).scenario({ intervall: "0" });
  await openWithPickUpFound(page, openApp, HOME);
  // One second more than the interval brings the loop past its first request, which gives the
  // measurement below a fixed starting point.
  await page.clock.runFor(31_000);
  await expect.poll(() => count(sim, RADAR)).toBeGreaterThan(0);
  const start = await count(sim, RADAR);
  // 29 s bring no request, and two seconds more bring exactly one, which pins the interval to
  // about 30 s. A loop that took the "0" literally would fill the log here.
  await page.clock.runFor(29_000);
  expect(await count(sim, RADAR)).toBe(start);
  await page.clock.runFor(2_000);
  await expect.poll(() => count(sim, RADAR)).toBe(start + 1);
  await page.clock.runFor(60_000);
  // By now 91 s have passed since the start count, with requests due at about 30, 60 and 90 s,
  // hence three at the most.
  await expect.poll(() => count(sim, RADAR)).toBeLessThanOrEqual(start + 3);
});

test("hostile server texts in every offer field show as text and run nothing", async ({ page, openApp, request, baseURL }) => {
  // One extra field is enough and also needed: the check on .sa_zf_feldtitel expects a single
  // matching element.
  await new CentreControl(baseURL ?? "", request).scenario({ offerVariant: "hostile", extraFields: EXTRA_FIELDS.slice(0, 1), priceKind: "fixed" });
  await pickUpAndDestination(page, openApp);
  await orderAndWaitForOffer(page);
  await expect(page.locator("#sa_preis")).toContainText("<img src=x");
  await expect(page.locator("#sa_preis_label")).toContainText("Festpreis<img");
  await expect(page.locator("#sa_sofortantwort b")).toHaveCount(1);
  // The markup shows as characters in the checks above; here the panel must hold no img or script
  // element that was made out of it.
  expect(await offer(page).locator("img, script").count()).toBe(0);
  await expect(page.locator(".sa_zf_feldtitel")).toContainText("Personen<img");
  // Moves the clock on before the flag is read, so a script started through a timer would have had
  // time to set it.
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

for (const [size, viewport] of Object.entries(VIEWPORTS)) {
  // The small size runs in German and Greek, the others in German alone.
  for (const language of size === "small" ? ["de", "el"] : ["de"]) {
    test(`the offer laid out at the ${size} size class in ${language}: every text translated, nothing cut off`, async ({ page, openApp, request, baseURL }, testInfo) => {
      await page.setViewportSize(viewport);
      await new CentreControl(baseURL ?? "", request).scenario({ extraFields: EXTRA_FIELDS.slice(0, 3), priceKind: "minimum" });
      await pickUpAndDestination(page, openApp);
      // The language changes before the offer is asked for, so the offer is built in it from the
      // start.
      await page.evaluate((code) => window.kivo?.changeLang(code), language);
      await orderAndWaitForOffer(page);
      await shot(page, testInfo, `offer ${size} ${language}`);
      const texts = await offer(page).innerText();
      // Catches text keys left untranslated: an underscore and a capital after the prefix, as in
      // "TXT_PREIS", is a match, while ordinary words are not.
      expect(texts).not.toMatch(/\b(TXT|BT|ERR)_[A-Z]/);
      // No row is wider than the screen.
      const overflow = await offer(page).evaluate((panel) => Array.from(panel.querySelectorAll<HTMLElement>(".row, .sa_zeit, .sa_routezeile")).filter((el) => el.scrollWidth > el.clientWidth + 1).length);
      // Both widths are rounded to whole pixels, so one pixel of difference is let through: 361 in
      // a row of 360 passes, 362 counts as overflow.
      expect(overflow).toBe(0);
      // Price, time and distance each stay whole: a word broken over two lines is a cut text.
      expect(await lineCounts(page.locator(".sa_routezeile .cell"))).toEqual([1, 1, 1]);
    });
  }
}

test("an estimated price in Greek at 360 px: price, time and distance each stay whole", async ({ page, openApp, request, baseURL }) => {
  await new CentreControl(baseURL ?? "", request).scenario({ priceKind: "estimated" });
  await pickUpAndDestination(page, openApp);
  await page.evaluate(() => window.kivo?.changeLang("el"));
  await orderAndWaitForOffer(page);
  await expect(page.locator("#sa_preis")).toContainText("EUR");
  expect(await lineCounts(page.locator(".sa_routezeile .cell"))).toEqual([1, 1, 1]);
  // The quick features' check cells are empty rings: nothing is painted into them.
  const cells = page.locator("#tb_sa_merkmale .haken");
  await expect(cells.first()).toBeVisible();
  // The set must hold exactly "none": one painted cell would add a second value, and no cells at
  // all would leave it empty, so both cases fail.
  expect(new Set(await cells.evaluateAll((found) => found.map((cell) => getComputedStyle(cell, "::before").content)))).toEqual(new Set(["none"]));
  await expect(cells.first()).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  // Ticked, the ring fills with the scheme's colour, as every check cell does.
  await page.locator("#tb_sa_merkmale .row").first().tap();
  await expect(page.locator("#tb_sa_merkmale .row").first()).toHaveClass(/selected/);
  // The variable may be written in another notation than the computed background, so a throwaway
  // element lets the browser turn it into the same rgb form. It has to sit in the body to inherit
  // the variable.
  const primary = await page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement("div"));
    probe.style.color = "var(--kivo-primary)";
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  await expect(cells.first()).toHaveCSS("background-color", primary);
});

test("confirming without network says so, sends nothing and gives the buttons back", async ({ page, openApp, sim }) => {
  await pickUpAndDestination(page, openApp);
  await orderAndWaitForOffer(page);
  // This changes just the connection type the shell reports; the browser itself can still reach
  // the centre. A zero order count therefore shows that the app checked the type before sending.
  await page.evaluate(() => (window as unknown as { __shellFake: { setConnection(type: string): void } }).__shellFake.setConnection("none"));
  await confirmButton(page).tap();
  await expect(page.locator("#div_con_text")).toContainText("Netzwerk");
  await page.locator("#div_form_confirmation").getByText("OK", { exact: true }).tap();
  await expect(page.locator("#div_sa_systext")).toHaveClass(/error/);
  await expect(page.locator("#div_sa_systext")).not.toContainText("gesendet");
  // An enabled button lets the passenger confirm again once the network is back.
  await expect(confirmButton(page)).not.toHaveClass(/disabled/);
  expect(await count(sim, ORDER)).toBe(0);
});

test.describe("the features of the options and of the offer", () => {
  // Feature 21 starts ticked through __default. The entries with anzeigeart 1 are the ones tapped
  // in the offer's own table, while 22 is tapped in the options.
  const FEATURES = [
    { nr: "21", name: "Nichtraucher", symbol: "", iconsymbol: "", __default: 1 },
    { nr: "22", name: "Rollstuhlgerecht", symbol: "", iconsymbol: "" },
    { nr: "11", name: "Kombi", symbol: "", iconsymbol: "", anzeigeart: 1 },
    { nr: "12", name: "Bezahlen in der App", symbol: "", iconsymbol: "", anzeigeart: 1 },
  ];
  const quickRow = (page: Page, nr: string) => page.locator(`#tb_sa_merkmale .row[kivo_mmnr="${nr}"]`);
  const optionsRow = (page: Page, nr: string) => page.locator(`#tb_merkmale .row[kivo_mmnr="${nr}"]`);
  /** The features each offer request posted, price-only requests left out. */
  const offerTicks = async (sim: SimClient) =>
    (await sim.log(OFFER)).filter((entry) => fieldOf(entry, "nur_fahrpreis") === "0").map((entry) => entry.fields.filter(([name]) => name === "fld_merkmal").map(([, value]) => value));
  /** The ticked boxes of each table, by table. */
  const tickedBoxes = (page: Page) =>
    page.evaluate(() =>
      ["tb_merkmale", "tb_sa_merkmale"].map((table) => [...document.querySelectorAll<HTMLInputElement>(`#${table} input[name="fld_merkmal"]`)].filter((box) => box.checked).map((box) => box.value)),
    );

  test("each screen ticks its own features, no element id repeats, and the order carries the ticks of both", async ({ page, openApp, sim, request, baseURL }) => {
    const centre = new CentreControl(baseURL ?? "", request);
    await centre.scenario({ merkmale: FEATURES });
    await pickUpAndDestination(page, openApp);
    await orderAndWaitForOffer(page);
    // The options' panel and the offer's panel are both in the page from the start.
    const repeatedIds = () =>
      page.evaluate(() => {
        const ids = [...document.querySelectorAll("[id]")].map((element) => element.id);
        // Keeps the second and later occurrences of an id: from a, b, a it returns a. An empty
        // list means that no id repeats.
        return ids.filter((id, index) => ids.indexOf(id) !== index);
      });
    expect(await repeatedIds()).toEqual([]);
    expect(await tickedBoxes(page)).toEqual([["21"], []]);

    await quickRow(page, "12").tap();
    // A tap on a quick feature asks for a new offer by itself. The posted list puts the options'
    // ticks before the offer's, so 21 comes before 12.
    await expect.poll(() => offerTicks(sim)).toEqual([["21"], ["21", "12"]]);
    await runUntil(page, () => (document.getElementById("sa_merkmal_anzeige")?.textContent ?? "").includes("Bezahlen"), "the new offer");
    expect(await tickedBoxes(page)).toEqual([["21"], ["12"]]);

    await page.locator("#tr_sa_optionen").tap();
    await expect(page.locator("#div_form_optionen")).toBeVisible();
    await optionsRow(page, "22").tap();
    // Ticking 22 in the options must not touch the offer's table. It also sends no request yet;
    // the new offer is asked for when the panel is accepted below, as the list of exactly three
    // requests shows.
    expect(await tickedBoxes(page)).toEqual([["21", "22"], ["12"]]);
    await expect(quickRow(page, "12")).toHaveClass(/selected/);
    await expect(quickRow(page, "11")).not.toHaveClass(/selected/);
    expect(await repeatedIds()).toEqual([]);
    await page.locator("#btFootOK").tap();
    await expect.poll(() => offerTicks(sim)).toEqual([["21"], ["21", "12"], ["21", "22", "12"]]);
    await runUntil(page, () => (document.getElementById("sa_merkmal_anzeige")?.textContent ?? "").includes("Rollstuhlgerecht"), "the offer with the options");

    await confirmButton(page).tap();
    await expect.poll(async () => (await centre.orders()).length).toBe(1);
    // The order joins the ticks of both tables, the options' 21 and 22 first and the offer's 12
    // last, the same as in the last offer request.
    expect((await centre.orders())[0].merkmale).toEqual(["21", "22", "12"]);
  });

  /** The centre's offer asks to register for paying in the app whenever feature 12 is ticked. */
  async function promptWithFeature(page: Page, prompt: Record<string, string>): Promise<void> {
    await page.route(`**${OFFER}`, async (route) => {
      const sent = new URLSearchParams(route.request().postData() ?? "");
      // Price-only requests and offers without feature 12 go on unchanged, so the prompt
      // disappears as soon as the feature is dropped.
      if (sent.get("nur_fahrpreis") !== "0" || !sent.getAll("fld_merkmal").includes("12")) return route.continue();
      const response = await route.fetch();
      const record = JSON.stringify({ ...prompt, titel: "Bezahlen in der App", anzeige: "Dafür brauchen Sie ein Konto.", merkmal_nr: "12" });
      // The prompt is written into the centre's real answer as the first property of the result
      // object. If the answer no longer began the object with exactly this text, replace would
      // change nothing and no prompt would appear.
      const body = (await response.text()).replace("kivo.Remote._res_sofortantwort = {", `kivo.Remote._res_sofortantwort = {"zahlungsinfo":${record},`);
      await route.fulfill({ response, body });
    });
  }

  // The button alone does not decide: "Ja" drops the feature under modus 1 and keeps it under
  // modus 0. Modus and aktion are the values the app must report back to the centre.
  const PROMPT_CASES = [
    { name: "declined", modus: "3", button: "Nein", aktion: "2", dropped: true },
    { name: "put off", modus: "3", button: "Später", aktion: "3", dropped: true },
    { name: "accepted where it only starts the registration", modus: "1", button: "Ja", aktion: "1", dropped: true },
    { name: "accepted as a notice", modus: "0", button: "Ja", aktion: "1", dropped: false },
  ];
  for (const { name, modus, button, aktion, dropped } of PROMPT_CASES) {
    test(`the offer's payment prompt for a quick feature, ${name}: ${dropped ? "the feature is unticked and the offer asked again" : "the feature stays ticked"}`, async ({ page, openApp, sim, request, baseURL }) => {
      await new CentreControl(baseURL ?? "", request).scenario({ merkmale: FEATURES });
      // The interception must be in place before the quick feature is tapped, since that tap's
      // offer request is the first one to carry 12.
      await promptWithFeature(page, { modus, button_nein: "Nein", button_spaeter: "Später", button_ja: "Ja" });
      await pickUpAndDestination(page, openApp);
      await orderAndWaitForOffer(page);
      const dialog = page.locator("#div_form_confirmation");
      /** The prompt on screen; the dialog keeps its last texts while hidden. */
      const promptShows = async () => {
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText("Dafür brauchen Sie ein Konto.");
      };
      const answers = async () => (await sent(sim, "setzahlungsinfo")).map((data) => [data.zahlungsinfo_modus, String(data.zahlungsinfo_aktion)]);

      await quickRow(page, "12").tap();
      await promptShows();
      await dialog.getByRole("button", { name: button, exact: true }).tap();
      await expect.poll(answers).toEqual([[modus, aktion]]);
      if (!dropped) {
        // Gives a wrongly repeated offer request time to appear; the list must still hold two
        // entries afterwards.
        await page.clock.runFor(1000);
        expect(await offerTicks(sim)).toEqual([["21"], ["21", "12"]]);
        expect(await tickedBoxes(page)).toEqual([["21"], ["12"]]);
        return;
      }
      // The three requests are the first offer, the one with 12 that brought the prompt, and the
      // one asked again without it.
      await expect.poll(() => offerTicks(sim)).toEqual([["21"], ["21", "12"], ["21"]]);
      expect(await tickedBoxes(page)).toEqual([["21"], []]);
      await expect(quickRow(page, "12")).not.toHaveClass(/selected/);
      if (modus === "1") return;
      // Ticked again at once, while the answered prompt still keeps the centre's other prompts away,
      // the offer's prompt asks again rather than dropping the feature unasked.
      await runUntil(page, () => !(document.getElementById("div_sa_systext")?.checkVisibility() ?? true), "the new offer");
      await quickRow(page, "12").tap();
      await promptShows();
      // The feature stays ticked while its prompt is open; it is the answer that decides whether
      // it is dropped.
      expect(await tickedBoxes(page)).toEqual([["21"], ["12"]]);
    });
  }
});
