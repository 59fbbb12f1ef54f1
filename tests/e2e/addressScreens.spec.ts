// The address search screen and the bookmarks screen, driven by touch: rows in their order with
// their distance texts, what never shows, choosing a row; bookmarks from the sign-on answer, delete,
// home, add, and the home bookmark used by the locate button.
import type { APIRequestContext, Page } from "@playwright/test";
import { CalcDiffInM } from "../../src/map/calcDiffInM";
import { LatLng } from "../../src/platform/maps/LatLng";
import { expect, test, VIEWPORTS } from "./fixtures";
import { addressAt, fieldOf, near, openWithPickUpFound, type Place, reverseLookups, runUntil, townPlace } from "./support/mapSupport";
import { addBookmark, CentreControl } from "./support/protocolSupport";
import type { SimClient } from "./support/simClient";

/**
 * Also the geolocation given to the browser below, so the device stands where the tests expect the
 * pick-up to be found.
 */
const HOME = townPlace(450, 12);
const WERKSTOR = townPlace(-1200, 800);
const AIRPORT = townPlace(-3000, -1800);
const CHECK = "/mobile/checkbestellungmoeglich.js";
const LZ = "/mobile/lesezeichen.js";

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

const rows = (page: Page) => page.locator("#table_auswahl .row");
/**
 * `textContent` joins a row's name, address and distance without separators, which is why the
 * expected texts below run together. The list is read at once, without waiting for rows, so
 * callers poll or wait first.
 */
const rowTexts = (page: Page) => rows(page).evaluateAll((list) => list.map((row) => row.textContent ?? ""));

/**
 * Candidates built here share one address and differ in name and place. x takes the longitude and
 * y the latitude.
 */
function centreCandidate(name: string, place: Place) {
  return { name, strasse_name: "Industriestraße", hausnummer_ecke: "2", ort_plz: "12345", ort_ortname: "Musterstadt", ort_name: "12345 Musterstadt", ort_staat: "DE", x: place.longitude, y: place.latitude };
}

test("typing lists the centre's candidates first with their distance, never a priced row or a duplicate; a tap sets line and pin", async ({ page, openApp, request, baseURL, sim }) => {
  // Two equal candidates and one whose name holds a price: of these three, a single row may remain
  // in the list.
  await new CentreControl(baseURL ?? "", request).scenario({
    adressen: [centreCandidate("Werkstor", WERKSTOR), centreCandidate("Werkstor", WERKSTOR), centreCandidate("Pauschale 5 € <b>Tor</b>", WERKSTOR)],
  });
  await openWithPickUpFound(page, openApp, HOME);
  await page.locator('[id="A.adresszeile"]').tap();
  const field = page.locator("#eingabeadressesuche");
  await expect(field).toBeFocused();
  // `fill` raises no key events, so it serves only to clear the field, which opens holding the
  // line's address. The search text is then typed key by key, as a user would.
  await field.fill("");
  await page.keyboard.type("Indu");
  // The page's clock is held: timers the page has set come due only when the test runs the clock
  // on.
  await page.clock.runFor(200);
  await expect.poll(() => rows(page).count()).toBeGreaterThan(1);
  const texts = await rowTexts(page);
  const metres = CalcDiffInM(new LatLng(WERKSTOR.latitude, WERKSTOR.longitude), new LatLng(HOME.latitude, HOME.longitude));
  // Cuts off to tenths of a kilometre and does not round: 1849.7 m becomes 1849, then 18, then
  // "1.8 km". A full 2000 m gives "2 km" without a decimal.
  const km = `${Math.floor(Math.floor(metres) / 100) / 10} km`;
  expect(texts[0]).toBe(`WerkstorIndustriestraße 2, 12345 Musterstadt${km}`);
  expect(texts.filter((text) => text.startsWith("Werkstor"))).toHaveLength(1);
  expect(texts.some((text) => text.includes("€"))).toBe(false);
  // Predictions follow, named by their description and without a distance.
  expect(texts.slice(1).some((text) => text.includes("Industriestraße, Musterstadt"))).toBe(true);

  // Counted before the tap, because opening the app may already have sent checks; the tap must add
  // one to them.
  const checksBefore = (await sim.log(CHECK)).length;
  await rows(page).first().tap();
  await page.clock.runFor(100);
  await expect(page.locator('[id="A.adresszeile"]')).toHaveValue("Industriestraße 2");
  await expect.poll(async () => (await sim.log(CHECK)).length).toBe(checksBefore + 1);
  const sent = (await sim.log(CHECK)).at(-1);
  // Without a logged request `sent` is undefined and the comparison fails, instead of `fieldOf`
  // being called with nothing.
  expect(sent && ["A.strasse", "A.hausnummer_ecke", "A.plz"].map((name) => fieldOf(sent, name))).toEqual(["Industriestraße", "2", "12345"]);
  // The position travels as text, so it is compared as a number, to within 0.0000005 degrees.
  expect(Number(sent && fieldOf(sent, "A.gpsadr_x"))).toBeCloseTo(WERKSTOR.longitude, 6);
  expect(Number(sent && fieldOf(sent, "A.gpsadr_y"))).toBeCloseTo(WERKSTOR.latitude, 6);
  await expect(page.locator("#div_input_adressesuche")).toBeHidden();
});

test("a letter typed after the held address's number and Enter take that number without asking the geocoder", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  const shown = await page.locator('[id="A.adresszeile"]').inputValue();
  await page.locator('[id="A.adresszeile"]').tap();
  const field = page.locator("#eingabeadressesuche");
  await expect(field).toHaveValue(`Musterstadt, ${shown}`);
  // Taken once the search is open, so that a difference at the end can only stem from the typing
  // and Enter.
  const geocodes = (await sim.log("/geo/geocode")).length;
  // Puts the cursor behind the house number, so that the letters extend it: a line ending in "5"
  // ends in "5ab".
  await field.press("End");
  await page.keyboard.type("ab");
  await page.keyboard.press("Enter");
  await page.clock.runFor(100);
  await expect(page.locator('[id="A.adresszeile"]')).toHaveValue(`${shown}ab`);
  // The last word of the line is its number. The whole log is searched, as the check with the new
  // number need not be the latest entry.
  await expect.poll(async () => (await sim.log(CHECK)).some((entry) => fieldOf(entry, "A.hausnummer_ecke") === `${shown.split(" ").at(-1)}ab`)).toBe(true);
  expect((await sim.log("/geo/geocode")).length).toBe(geocodes);
});

/** Puts `text` into the line itself and sends it one key, as a keyboard does while the line keeps the focus; true when the browser's own handling was kept off. */
function keyInLine(page: Page, prefix: string, type: "keydown" | "keyup", key: string, text: string): Promise<boolean> {
  return page.evaluate(
    ({ prefix, type, key, text }) => {
      const input = document.getElementById(`${prefix}.adresszeile`) as HTMLInputElement;
      // Setting the value from script raises no input event, so the key event sent next is what
      // makes the page look at the text.
      input.value = text;
      // Must be cancelable: otherwise `defaultPrevented` stays false even when a handler calls
      // `preventDefault`, and the result would say nothing. It must bubble to reach handlers bound
      // further up.
      const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
      input.dispatchEvent(event);
      return event.defaultPrevented;
    },
    { prefix, type, key, text },
  );
}

test("keys in the line itself: a released letter previews the text, released Enter, Tab and arrows do not; Enter and Tab search it, kept from the browser", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  /** The texts sent to a geo call since `from` of its requests, once the held clock has run on. */
  const sent = async (call: string, field: string, from: number) => {
    await page.clock.runFor(100);
    // `slice` leaves out what was logged before the caller's count; a request without the field
    // counts as an empty text.
    return (await sim.log(`/geo/${call}`)).slice(from).map((entry) => fieldOf(entry, field) ?? "");
  };
  // Enter searches the typed text; Tab, with no list open, too; any other key pressed is the browser's.
  const searchesFrom = (await sim.log("/geo/geocode")).length;
  // Each call first runs the held clock on by 100 ms, so polling this function is also what lets
  // the page's timers proceed.
  const searched = async () => [...new Set(await sent("geocode", "address", searchesFrom))];
  // The third value says whether the page keeps the key from the browser, and with it whether a
  // search for the text is expected.
  for (const [key, text, own] of [["a", "Ahornweg 1", false], ["Enter", "Schulstraße 3", true], ["Tab", "Lindenallee 7", true]] as const) {
    expect(await keyInLine(page, "A", "keydown", key, text), key).toBe(own);
    if (own) await expect.poll(async () => (await searched()).some((address) => address.startsWith(text)), key).toBe(true);
  }
  // Looked for only after the searches of the two later keys have arrived, which gives a wrong
  // search for the letter's text time to show up.
  expect((await searched()).filter((address) => address.startsWith("Ahornweg"))).toEqual([]);
  // A released key that types nothing previews nothing, even with a new text in the line; a letter does.
  const previewsFrom = (await sim.log("/geo/autocomplete")).length;
  // The letter comes last and each key has its own text, so a preview wrongly sent for an earlier
  // key would stand in the list as an extra entry, such as "Gartenweg Tab".
  for (const key of ["Enter", "Tab", "ArrowUp", "ArrowDown", "n"]) {
    expect(await keyInLine(page, "A", "keyup", key, `Gartenweg ${key}`), key).toBe(false);
    // Lets a delayed preview go out before the next key overwrites the line; otherwise a wrong one
    // could be lost unnoticed.
    await page.clock.runFor(500);
  }
  await expect.poll(() => sent("autocomplete", "input", previewsFrom)).toEqual(["Gartenweg n"]);
});

test("the cancel button leaves the search with the line's address as it was", async ({ page, openApp }) => {
  await openWithPickUpFound(page, openApp, HOME);
  const shown = await page.locator('[id="A.adresszeile"]').inputValue();
  await page.locator('[id="A.adresszeile"]').tap();
  await page.locator("#eingabeadressesuche").fill("");
  await page.keyboard.type("Schu");
  await page.clock.runFor(200);
  // Rows must be showing before the cancel, so that the test leaves a search under way and not an
  // untouched field.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  await page.locator("#btHeadLinks").tap();
  await expect(page.locator("#div_main")).toBeHidden();
  await expect(page.locator("#div_input_adressesuche")).toBeHidden();
  await expect(page.locator('[id="A.adresszeile"]')).toHaveValue(shown);
});

test("a centre candidate without a postcode is completed by the geocoder at its own position", async ({ page, openApp, request, baseURL, sim }) => {
  // The postcode is taken out of both fields, since `ort_name` repeats it in front of the town.
  await new CentreControl(baseURL ?? "", request).scenario({ adressen: [{ ...centreCandidate("Werkstor", WERKSTOR), ort_plz: "", ort_name: "Musterstadt" }] });
  await openWithPickUpFound(page, openApp, HOME);
  await page.locator('[id="A.adresszeile"]').tap();
  await page.locator("#eingabeadressesuche").fill("");
  await page.keyboard.type("Indu");
  await page.clock.runFor(200);
  const row = rows(page).filter({ hasText: "Werkstor" });
  await expect(row).toHaveCount(1);
  // Reverse lookups made up to here are cut off by this count, so an earlier one cannot satisfy
  // the poll after the tap.
  const lookupsBefore = (await reverseLookups(sim)).length;
  await row.tap();
  await expect.poll(async () => (await reverseLookups(sim)).slice(lookupsBefore).some((place) => near(place, WERKSTOR))).toBe(true);
  await page.clock.runFor(100);
  // The expected line is derived from the candidate's position, not from the street and number the
  // candidate carries.
  await expect(page.locator('[id="A.adresszeile"]')).toHaveValue(addressAt(WERKSTOR));
});

test("a late answer to an older preview does not replace the rows of the newer text", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await page.locator('[id="A.adresszeile"]').tap();
  const field = page.locator("#eingabeadressesuche");
  // Set before the first typing, as the delay has to meet the request for "Schu" and not the one
  // for "Haup".
  await sim.faults("geo/autocomplete", [{ kind: "delay", ms: 2500 }]);
  // The wait starts before the request is sent, because it sees only responses that arrive after
  // it began; it is awaited further down. URL and body are both searched, so the match does not
  // depend on which of them carries the text.
  const late = page.waitForResponse((response) => response.url().includes("/geo/autocomplete") && `${response.url()} ${response.request().postData() ?? ""}`.includes("Schu"));
  await field.fill("");
  await page.keyboard.type("Schu");
  await page.clock.runFor(200);
  await field.fill("");
  await page.keyboard.type("Haup");
  await page.clock.runFor(200);
  // The newer rows must be in place while the older answer is still due, or there would be nothing
  // for it to replace.
  await expect.poll(() => rowTexts(page)).toContainEqual(expect.stringContaining("Hauptstraße"));
  // The first preview's predictions arrive now, and are dropped.
  await late;
  await page.clock.runFor(200);
  // Two texts were typed but one such request is expected: the late answer must not lead to a
  // second.
  await expect.poll(async () => (await sim.log("/mobile/checkadresseingabe.js")).length).toBe(1);
  const texts = await rowTexts(page);
  expect(texts.some((text) => text.includes("Schul"))).toBe(false);
  expect(texts.some((text) => text.includes("Hauptstraße"))).toBe(true);
});

test("a typed text that is a priced place lists no row for it", async ({ page, openApp }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await page.locator('[id="A.adresszeile"]').tap();
  await page.locator("#eingabeadressesuche").fill("");
  await page.keyboard.type("Alles-f");
  await page.clock.runFor(200);
  // An empty list alone would also hold before the preview is answered, so the wait asks for the
  // stored answer as well. Without it the test could pass too early.
  await runUntil(page, () => document.querySelectorAll("#table_auswahl .row").length === 0 && (window.kivo?.Remote._res_checkadresseingabe !== undefined), "the preview");
  expect(await rowTexts(page)).toEqual([]);
});

/**
 * All bookmarks get house number 1, so "Bahnhofstraße" later shows in the line as "Bahnhofstraße
 * 1". The position is passed as strings.
 */
function bookmarkAt(name: string, staat: string, street: string, place: Place) {
  return { lz_name: name, lz_ort_staat: staat, lz_strasse_name: street, lz_hausnummer_ecke: "1", lz_ort_plz: "12345", lz_ort_ortname: "Musterstadt", lz_gps_x: String(place.longitude), lz_gps_y: String(place.latitude) };
}

/**
 * Opens the app twice: the first time to learn the account value the page holds, under which the
 * bookmarks are stored, the second time so that the sign-on answer brings them.
 */
async function signedOnWithBookmarks(page: Page, openApp: () => Promise<Page>, request: APIRequestContext, baseURL: string): Promise<void> {
  await openWithPickUpFound(page, openApp, HOME);
  const zqaccount = await page.evaluate(() => (document.querySelector('[name="zqaccount"]') as HTMLInputElement | null)?.value ?? "");
  // Stops here when the page holds no account value; otherwise the failure would surface later, as
  // a bookmark list that stays empty.
  expect(zqaccount).not.toBe("");
  // Stored in an order that differs from the expected list, with a second country and a name
  // containing markup, so that sorting and display as text both get tested.
  await addBookmark(request, baseURL, zqaccount, 1, bookmarkAt("zoo", "DE", "Zooweg", townPlace(800, 800)));
  await addBookmark(request, baseURL, zqaccount, 2, bookmarkAt("<b>Bahnhof</b>", "DE", "Bahnhofstraße", townPlace(100, -300)));
  await addBookmark(request, baseURL, zqaccount, 3, bookmarkAt("Airport", "AT", "Flughafenstraße", AIRPORT));
  // The next sign-on lists them.
  await openWithPickUpFound(page, openApp, HOME);
}

/**
 * Returns the titles present at that moment without waiting, which is why the tests poll it.
 */
const titles = (page: Page) => page.locator("#table_auswahl .row .titel").allTextContents();

async function lastBookmarkRequest(sim: SimClient): Promise<Record<string, string | undefined>> {
  const entry = (await sim.log(LZ)).at(-1);
  // A field the request lacks stays undefined, and so do all of them when nothing was logged; a
  // comparison with expected values then fails.
  return Object.fromEntries(["lz_action", "lz_nr", "lz_heimatadresse", "lz_name", "lz_text", "lz_strasse_name", "lz_gps_x"].map((name) => [name, entry && fieldOf(entry, name)]));
}

test("bookmarks from the sign-on are listed pick-up country first; delete, home and add each send one request and the list follows", async ({ page, openApp, request, baseURL, sim }) => {
  await signedOnWithBookmarks(page, openApp, request, baseURL ?? "");
  await page.locator('[id="A.ImgLesezeichen"]').tap();
  await expect(page.locator("#btHeadLinks")).toBeVisible();
  // Airport lies in AT and follows both DE bookmarks, although its name sorts before "zoo".
  // Bahnhof precedes zoo although it was stored later, so the storing order does not decide
  // either.
  await expect.poll(() => titles(page)).toEqual(["<b>Bahnhof</b>", "zoo", "Airport"]);
  // Names reach the page as text.
  await expect(page.locator("#table_auswahl b")).toHaveCount(0);

  const requests = async () => (await sim.log(LZ)).length;
  // The rows' delete and home buttons are used between this tap and the next one on the same
  // button. On the address form the button saves.
  await page.locator("#btHeadRechts").tap();
  const zooRow = rows(page).filter({ hasText: "zoo" });
  // The base for the whole test: delete brings the count to `before + 1`, home to `before + 2` and
  // add to `before + 3`, so an extra request in between shows up.
  const before = await requests();
  await zooRow.locator(".bt_delete").tap();
  await page.locator("#actionconfirmbutton").tap();
  await expect.poll(() => titles(page)).toEqual(["<b>Bahnhof</b>", "Airport"]);
  expect(await requests()).toBe(before + 1);
  // The number is the one zoo was stored under, not its place in the list, where it stood second.
  expect(await lastBookmarkRequest(sim)).toMatchObject({ lz_action: "delete", lz_nr: "1" });

  await rows(page).filter({ hasText: "Airport" }).locator(".bt_fixeadresseinliste").tap();
  await page.locator("#actionconfirmbutton").tap();
  // The home bookmark is the one whose button lacks `opaq20`. Waiting for that change comes before
  // the requests are counted.
  await expect(rows(page).filter({ hasText: "Airport" }).locator(".bt_fixeadresseinliste:not(.opaq20)")).toHaveCount(1);
  expect(await requests()).toBe(before + 2);
  expect(await lastBookmarkRequest(sim)).toMatchObject({ lz_action: "set", lz_nr: "3", lz_heimatadresse: "1" });

  // Back on the map, the locate button takes the home bookmark.
  await page.locator("#btHeadRechts").tap();
  await page.locator("#btHeadLinks").tap();
  await page.locator('[id="A.ImgAktPos"]').tap();
  // The device's geolocation is still `HOME`, so this address can only come from the bookmark.
  await expect(page.locator('[id="A.adresszeile"]')).toHaveValue("Flughafenstraße 1");

  // Saving the pick-up: an empty name becomes street and number; the home flag goes again.
  await page.locator('[id="A.ImgLesezeichen"]').tap();
  await page.locator("#div_addfavorite").tap();
  await expect(page.locator("#InpAdrDetailLZName")).toHaveValue("Flughafenstraße 1");
  await expect(page.locator("#span_adrdet_strasse")).toHaveText("Flughafenstraße 1");
  await page.locator("#InpAdrDetailLZName").fill("");
  // The markup has to arrive in the request exactly as typed; the last check compares it character
  // by character.
  await page.locator("#ta_zusatzinfo").fill("Bitte am <i>Tor</i> klingeln");
  await page.locator("#btHeadRechts").tap();
  // The pick-up lies in AT now: its bookmarks come first.
  await expect.poll(() => titles(page)).toEqual(["Airport", "Flughafenstraße 1", "<b>Bahnhof</b>"]);
  expect(await requests()).toBe(before + 3);
  expect(await lastBookmarkRequest(sim)).toMatchObject({ lz_action: "add", lz_name: "Flughafenstraße 1", lz_text: "Bitte am <i>Tor</i> klingeln", lz_strasse_name: "Flughafenstraße", lz_heimatadresse: "1" });
});

test("a tapped bookmark becomes the pick-up: line, pin position and the order-possible check", async ({ page, openApp, request, baseURL, sim }) => {
  await signedOnWithBookmarks(page, openApp, request, baseURL ?? "");
  await page.locator('[id="A.ImgLesezeichen"]').tap();
  // Counted with the list already open, so that the check awaited below comes after the tap.
  const checksBefore = (await sim.log(CHECK)).length;
  await rows(page).filter({ hasText: "Bahnhofstraße" }).tap();
  await expect(page.locator('[id="A.adresszeile"]')).toHaveValue("Bahnhofstraße 1");
  await expect(page.locator("#div_main")).toBeHidden();
  await expect.poll(async () => (await sim.log(CHECK)).length).toBeGreaterThan(checksBefore);
  const sent = (await sim.log(CHECK)).at(-1);
  expect(sent && fieldOf(sent, "A.strasse")).toBe("Bahnhofstraße");
  // The longitude sent must be the one stored with the bookmark, given by the same `townPlace`
  // arguments as when it was added.
  expect(Number(sent && fieldOf(sent, "A.gpsadr_x"))).toBeCloseTo(townPlace(100, -300).longitude, 6);
  // The pin is locked: the line shows the pin button in place of the locate button.
  await expect(page.locator('[id="A.ImgPin"]')).toBeVisible();
});

test.describe("screens at both size classes and in Greek", () => {
  for (const [size, viewport] of Object.entries(VIEWPORTS)) {
    test.describe(size, () => {
      // `test.use` holds for a whole describe block and cannot be called inside a test, so each
      // size has a block of its own. The stored language is in place before the app opens.
      test.use({ viewport, storage: { sprachcode: "el" } });

      test(`search and bookmarks (${size}, Greek)`, async ({ page, openApp, request, baseURL }, info) => {
        await signedOnWithBookmarks(page, openApp, request, baseURL ?? "");
        await page.locator('[id="A.adresszeile"]').tap();
        await page.locator("#eingabeadressesuche").fill("");
        await page.keyboard.type("Gart");
        await page.clock.runFor(200);
        // Waits for a number of rows and not for a text, so it does not depend on the language
        // shown.
        await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
        // The pictures are saved with the test's output and compared with nothing; the test itself
        // fails only through its waits, taps and checks.
        await page.screenshot({ path: info.outputPath(`search-${size}.png`) });
        await page.locator("#btHeadLinks").tap();
        await page.locator('[id="A.ImgLesezeichen"]').tap();
        await expect.poll(() => titles(page)).toHaveLength(3);
        // Tapped before the picture, to show the list with its row buttons in use, and again
        // afterwards, before a bookmark is added.
        await page.locator("#btHeadRechts").tap();
        await page.screenshot({ path: info.outputPath(`bookmarks-${size}.png`) });
        await page.locator("#btHeadRechts").tap();
        await page.locator("#div_addfavorite").tap();
        await expect(page.locator("#div_form_adresse")).toBeVisible();
        await page.screenshot({ path: info.outputPath(`save-${size}.png`) });
      });
    });
  }
});
