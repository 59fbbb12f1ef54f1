// The centre's own pages: they reach the screen sanitised, and a page that never comes ends in an
// error text instead of a loading text for ever.
import { expect, test } from "./fixtures";
import { appStarted } from "./support/app";
import { CentreControl, fullTextOf, installFetchRecorder } from "./support/protocolSupport";
import { holdClock, installClock } from "./support/clock";

test("a server page with a script and event attributes shows its text and runs none of them", async ({ page, sim, request }) => {
  // The variant is chosen before the page loads, so it is in force by the time the help page is
  // requested.
  await new CentreControl(sim.baseURL, request).scenario({ pageVariant: "hostile" });
  await page.goto("/");
  await appStarted(page);
  await page.evaluate(() => {
    const box = document.createElement("div");
    box.id = "test_page_box";
    document.body.append(box);
    window.kivo!.Remote.loadexternalcontent("/mobile/ext_hilfe.html", (markup) => {
      // A fragment parsed like this would run scripts and handlers once it is in the page.
      box.append(document.createRange().createContextualFragment(markup));
      window.__log!.push("shown");
    });
  });
  await expect.poll(() => page.evaluate(() => window.__log)).toEqual(["shown"]);
  const box = page.locator("#test_page_box");
  await expect(box).toContainText("So bestellen Sie ein Taxi");
  // Gathers the names of every attribute left on any element in the box, not just those starting
  // with "on". Even a harmless class attribute would fail the comparison with the empty list.
  const found = await box.evaluate((element) => ({
    scripts: element.querySelectorAll("script, img, a, iframe").length,
    handlers: [...element.querySelectorAll("*")].flatMap((node) => [...node.attributes].map((attribute) => attribute.name)),
  }));
  expect(found).toEqual({ scripts: 0, handlers: [] });
  expect(await page.evaluate(() => (window as { __serverPageRan?: unknown }).__serverPageRan)).toBeUndefined();
});

test("a server page that does not answer ends in an error text", async ({ page, sim }) => {
  await sim.faults("ext_impressum", [{ kind: "noAnswer" }]);
  await installClock(page);
  await page.addInitScript(installFetchRecorder);
  await page.goto("/");
  await appStarted(page);
  await holdClock(page);
  await page.evaluate(() => {
    // The two callbacks log different things, "page" or the message itself, so the final
    // comparison also shows that the success callback did not run.
    window.kivo!.Remote.loadexternalcontent(
      "/mobile/ext_impressum.html",
      () => window.__log!.push("page"),
      (message) => window.__log!.push(message),
    );
  });
  // The request has to be under way before the clock is moved by hand. The two steps then add up
  // to 14,999 + 1 = 15,000 ms: nothing is reported one millisecond before the limit, and the error
  // text comes exactly on it.
  await expect.poll(async () => (await sim.log("/mobile/ext_impressum.html")).length).toBe(1);
  await page.clock.runFor(14_999);
  expect(await page.evaluate(() => window.__log)).toEqual([]);
  await page.clock.runFor(1);
  expect(await page.evaluate(() => window.__log)).toEqual([fullTextOf("ERR_VERBINDUNGZUSERVER")]);
});
