// The booking transport: the retry rule and its timings, the centre's "still working" answer, no
// network, unreadable answers, and that every attempt of a request is the same message.
import { expect, test } from "./fixtures";
import { appStarted } from "./support/app";
import { fetchesTo, installFetchRecorder, posted, stepThroughAttempts, TIMED_OUT_ATTEMPTS, textOf } from "./support/protocolSupport";
import type { Page } from "@playwright/test";
import { holdClock, installClock } from "./support/clock";

// The start stays before its map: no sign-on or order-possible check runs beside the requests under test.
test.use({ layers: { maps: "neverReady" } });

const VB = "/mobile/vb.js";
const dialog = "#div_form_confirmation";

/**
 * The clock is installed before the page loads, so that the page's timers run on it from the
 * outset, and held after the start, so that the start itself can finish. From then on, time moves
 * when a test calls runFor.
 */
async function start(page: Page, { clock = false } = {}): Promise<void> {
  if (clock) await installClock(page);
  await page.addInitScript(installFetchRecorder);
  await page.goto("/");
  await appStarted(page);
  if (clock) await holdClock(page);
}

/** Times of the attempts relative to the first one. */
async function attemptOffsets(page: Page, path: string): Promise<number[]> {
  // Offsets make the times independent of when the first attempt went out. With no attempts the
  // result is an empty list, because the callback that reads attempts[0] does not run.
  const attempts = await fetchesTo(page, path);
  return attempts.map((attempt) => attempt.at - attempts[0].at);
}

/**
 * The end is when the error is due, counted from the first attempt. Over 2g the attempts are
 * 14,500 ms apart, so the seventh starts at 6 × 14,500 = 87,000, and the error follows 30,000 ms
 * later at 117,000.
 */
const RETRY_TIMINGS = [
  { connection: "wifi", offsets: TIMED_OUT_ATTEMPTS, end: 60_000 },
  { connection: "2g", offsets: [0, 14500, 29000, 43500, 58000, 72500, 87000], end: 117_000 },
] as const;

// A describe block per connection is needed because the shell is set with test.use, which applies
// to a whole block and not to a single test body.
for (const { connection, offsets, end } of RETRY_TIMINGS) {
  test.describe(`retry rule on Android over ${connection}`, () => {
    // With its map the start shows no failure notice of its own during the long run.
    test.use({ shell: { platform: "Android", connection, version: "13", uuid: "a1b2c3d4e5f60718" }, layers: { maps: "normal" } });

    test("a request whose attempts all time out is sent seven times as one message, then the error shows", async ({ page, sim }) => {
      await sim.faults("vb", [{ kind: "noAnswer" }], true);
      await start(page, { clock: true });
      // Over 2G the start shows its hint first; it is answered before the request under test.
      if (connection === "2g") await page.locator("#btConfOK").click();
      // No fix comes in this shell: position finding is cancelled, so that its run-out notice stays away.
      await page.evaluate(() => window.kivo!.Map.DetectGPSPos_Cancel());
      await page.evaluate(() => window.kivo!.Remote.vorbestellungen());
      // Stops one millisecond short of the end, at 59,999 ms over wifi and 116,999 ms over 2g. The
      // dialog must still be hidden there, and the single millisecond run afterwards must bring it
      // up, which fixes the moment exactly.
      await stepThroughAttempts(page, sim, VB, offsets, end - 1);

      expect(await attemptOffsets(page, VB)).toEqual(offsets);
      await expect(page.locator(dialog)).toBeHidden();
      await page.clock.runFor(1);
      await expect(page.locator("#div_con_titel")).toHaveText(textOf("TXT_FEHLER"));
      await expect(page.locator("#div_con_text")).toContainText(textOf("ERR_VERBINDUNGZUSERVER"));

      // A set folds equal ids together, so a size of 1 means the seven attempts carried the same
      // message id.
      const msgids = new Set((await sim.log(VB)).map((entry) => entry.msgid));
      expect(msgids.size).toBe(1);
      expect([...msgids][0]).toMatch(/^\d+$/);
    });
  });
}

test("a failed attempt the centre marks as still pending is repeated after its time-out, not after 500 ms", async ({ page, sim }) => {
  // One fault without the repeat flag: the first attempt is marked as pending, and the second gets
  // a normal answer.
  await sim.faults("vb", [{ kind: "actionPending" }]);
  await start(page, { clock: true });
  await page.evaluate(() => window.kivo!.Remote.vorbestellungen());
  // The clock is held, so the failed answer has to be in before time is moved. Otherwise the wait
  // for the repeat might not have been set up yet when the 500 ms pass.
  await expect.poll(async () => (await fetchesTo(page, VB))[0]?.status).toBe(503);

  await page.clock.runFor(500);
  expect(await fetchesTo(page, VB)).toHaveLength(1);
  // 500 + 6499 = 6999 ms, the last moment without a repeat. The next millisecond completes the
  // 7000 ms at which the second attempt is expected.
  await page.clock.runFor(6499);
  expect(await fetchesTo(page, VB)).toHaveLength(1);
  await page.clock.runFor(1);
  expect(await attemptOffsets(page, VB)).toEqual([0, 7000]);
  // The list shows that the repeat was answered and its record stored, so the pending mark delayed
  // the request without ending it.
  await expect.poll(() => page.evaluate(() => Array.isArray(window.kivo!.Remote._res_vorbestellungen?.liste))).toBe(true);
});

// The order-possible check turns the wait state on before it sends; with nothing sent it must not stay on.
const OFFLINE_REQUESTS = [
  { request: "a request", path: VB },
  { request: "the order-possible check", path: "/mobile/checkbestellungmoeglich.js" },
] as const;

for (const { request, path } of OFFLINE_REQUESTS) {
  test(`with no network ${request} sends nothing, the notice shows and the wait state does not start`, async ({ page, sim }) => {
    await start(page);
    const result = await page.evaluate((wanted) => {
      const main = window.kivo!;
      // Clears a wait state left from the start, so that the flag read below tells what this
      // request did. The connection is cut after the app has started, and the request follows in
      // the same page call.
      main.FooterOrder().BitteWarten_Hide();
      (window as unknown as { __shellFake: { setConnection(type: string): void } }).__shellFake.setConnection("none");
      let msgid: number | undefined;
      // The transport is called directly here because its return value is under test: undefined
      // means no message was created. The order-possible check returns nothing to look at, so its
      // msgid stays "none" in any case and its proof lies in the two empty request lists at the
      // end.
      if (wanted === "/mobile/vb.js") msgid = main.Remote._do_remote(wanted, "vorbestellungen_callback");
      else main.Remote.checkbestellungmoeglich();
      return { msgid: msgid ?? "none", waiting: main.FooterOrder()._bBitteWartenAktiv };
    }, path);
    expect(result).toEqual({ msgid: "none", waiting: false });
    await expect(page.locator("#div_con_titel")).toHaveText(textOf("TXT_FEHLER"));
    await expect(page.locator("#div_con_text")).toContainText(textOf("TXT_KEINNETZWERKVERFUEGBAR"));
    // The recorder shows what the page tried to send and the centre's log what arrived. Both have
    // to be empty, as a request that failed on its way would appear in the first alone.
    expect(await fetchesTo(page, path)).toEqual([]);
    expect(await sim.log(path)).toEqual([]);
  });
}

test("broken and truncated answers are failed attempts, and nothing of them runs", async ({ page, sim }) => {
  // Two faults and then a normal answer, so the third attempt succeeds. That accounts for the
  // three fetches counted below and for the single follow-up.
  await sim.faults("vb", [{ kind: "broken" }, { kind: "truncated" }]);
  await start(page);
  await page.evaluate(() => {
    window.__log = [];
    window.kivo!.Remote.vorbestellungen(() => window.__log!.push("follow-up"));
  });
  await expect.poll(() => page.evaluate(() => window.__log)).toEqual(["follow-up"]);
  expect(await fetchesTo(page, VB)).toHaveLength(3);
  // This global would exist if part of a broken answer had been executed, so undefined shows that
  // the answer was turned down as a whole.
  expect(await page.evaluate(() => (window as { __simBroken?: unknown }).__simBroken)).toBeUndefined();
});

test("every attempt posts the form as it stood at the first, with the customer's name and phone refreshed", async ({ page, sim }) => {
  // Just the first attempt fails, which leaves a gap between two attempts of one message in which
  // the test can change the form and the stored name.
  await sim.faults("vb", [{ kind: "status", status: 500 }]);
  await start(page, { clock: true });
  await page.evaluate(() => {
    const main = window.kivo!;
    main.Utilities.localStore.Set("cd_kunde_name", "Erika Alt");
    main.Remote.form.set("nur_fahrpreis", "0");
    main.Remote.vorbestellungen();
  });
  await expect.poll(async () => (await fetchesTo(page, VB))[0]?.status).toBe(500);
  // Three changes between the attempts, with different outcomes: the stored name is taken up by
  // the repeat, nur_fahrpreis stays at its first value "0", and a name written straight into the
  // form loses to the stored one.
  await page.evaluate(() => {
    const main = window.kivo!;
    main.Utilities.localStore.Set("cd_kunde_name", "Erika Neu");
    main.Remote.form.set("nur_fahrpreis", "1");
    main.Remote.form.set("kunde_name", "vom Aufrufer");
  });
  // An ordinary failure is repeated after 500 ms, unlike one marked as pending, which waits for
  // its time-out.
  await page.clock.runFor(500);
  const [first, second] = await fetchesTo(page, VB);
  expect(posted(first, "kunde_name")).toBe("Erika Alt");
  expect(posted(second, "kunde_name")).toBe("Erika Neu");
  expect(posted(second, "nur_fahrpreis")).toBe("0");
  expect(posted(second, "msgid")).toBe(posted(first, "msgid"));
});

test("the posted fields, their order and values are the browser's own entry list of the form, byte for byte", async ({ page }) => {
  await start(page);
  const bodies = await page.evaluate(() => {
    const form = window.kivo!.Remote.form;
    const posted = () => new URLSearchParams(form.entries(true)).toString();
    // The reference is the browser's own FormData. Entries that are files are filtered out,
    // because URLSearchParams takes pairs of strings; the app's list must therefore leave them out
    // as well.
    const browsers = () => new URLSearchParams([...new FormData(form.element)].filter((entry): entry is [string, string] => typeof entry[1] === "string")).toString();
    const compared: Array<[string, string, string]> = [["the form at the start", posted(), browsers()]];
    // Built as elements: the page admits no markup set as text.
    type Spec = [tag: string, attrs: Record<string, string>, children?: Spec[] | string];
    // Turns a nested description into elements. An attribute given as "" is still set, which
    // switches on boolean ones such as disabled or checked. A string as the third part becomes the
    // text, an array becomes child elements, and nothing at all leaves the element empty.
    const build = ([tag, attrs, children]: Spec): HTMLElement => {
      const element = document.createElement(tag);
      for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
      if (typeof children === "string") element.textContent = children;
      else for (const child of children ?? []) element.append(build(child));
      return element;
    };
    // Every kind of control, each in the states that decide whether and what it posts.
    const extra = build(["div", {}, [
      ["input", { name: "plain", value: "a b+c" }], ["input", { name: "", value: "no name" }], ["input", { name: "off", value: "x", disabled: "" }],
      ["input", { type: "checkbox", name: "box", value: "1", checked: "" }], ["input", { type: "checkbox", name: "box", value: "2" }], ["input", { type: "checkbox", name: "box", checked: "" }],
      ["input", { type: "radio", name: "pick", value: "r1" }], ["input", { type: "radio", name: "pick", value: "r2", checked: "" }],
      ["input", { type: "password", name: "pw", value: "ge heim" }], ["input", { type: "number", name: "n", value: "12" }], ["input", { type: "email", name: "e", value: "a@b.de" }],
      ["input", { type: "submit", name: "go", value: "s" }], ["input", { type: "image", name: "img" }], ["input", { type: "reset", name: "r" }], ["input", { type: "button", name: "b", value: "b" }],
      ["button", { name: "button", value: "v" }, "b"], ["output", { name: "out" }, "o"],
      ["fieldset", { disabled: "" }, [["input", { name: "fenced", value: "f" }], ["legend", {}, [["input", { name: "legend", value: "l" }]]]]],
      ["fieldset", { disabled: "" }, [["legend", {}, [["input", { name: "first_legend", value: "l" }]]]]],
      ["datalist", { id: "dl" }, [["input", { name: "listed", value: "d" }]]],
      ["select", { name: "one" }, [["option", { value: "o1" }, "1"], ["option", { value: "o2", selected: "" }, "2"]]],
      ["select", { name: "none" }],
      ["select", { name: "many", multiple: "" }, [["option", { selected: "" }, "m1"], ["option", { value: "m2", selected: "", disabled: "" }, "2"], ["optgroup", { disabled: "" }, [["option", { selected: "" }, "m3"]]], ["option", { value: "m4", selected: "" }, "4"]]],
      ["textarea", { name: "area" }, "zeile 1\nzeile 2"], ["textarea", { name: "off_area", disabled: "" }, "x"],
      ["textarea", { name: "note" }],
    ]]);
    form.element.append(extra);
    // Set through the property so that the raw characters reach the control. It holds both kinds
    // of line break and half a surrogate pair: the breaks are posted as %0A, and the lone half
    // becomes the replacement character, %EF%BF%BD.
    (extra.querySelector('[name="note"]') as HTMLTextAreaElement).value = "Hinterhof\r\nlinks\rdann \ud800 rechts & 100% = ok";
    // Lies outside the form in the document but belongs to it through its form attribute, so
    // walking the form's descendants would miss it. It is posted last because entries follow
    // document order.
    const outside = build(["input", { name: "outside", value: "o", form: form.element.id }]);
    document.body.append(outside);
    compared.push(["every kind of control", posted(), browsers()]);
    // Controls whose entry needs more than their value are left to the browser.
    const more: Spec[] = [
      ["input", { type: "file", name: "f" }],
      ["input", { name: "dir", value: "d", dirname: "dir.dir" }],
      ["textarea", { name: "wrapped", wrap: "hard", cols: "5" }, "a long line of text"],
      ["input", { type: "hidden", name: "_charset_" }],
    ];
    // These controls are added one at a time and removed again, so a difference can be traced to a
    // single control. The label built from the tag and its attributes names it in the failure
    // message.
    for (const spec of more) {
      const element = build(spec);
      form.element.append(element);
      compared.push([spec[0] + JSON.stringify(spec[1]), posted(), browsers()]);
      element.remove();
    }
    extra.remove();
    outside.remove();
    return compared;
  });
  for (const [what, ours, browsers] of bodies) expect(ours, what).toBe(browsers);
  // Comparing the two lists alone would also pass if both lacked an entry, so the expected text is
  // spelled out. For example, "a b+c" becomes a+b%2Bc, a ticked box without a value posts "on",
  // and of the multiple choice just m1 and m4 remain, as m2 and m3 are disabled directly or
  // through their group.
  expect(bodies[1][1]).toContain("plain=a+b%2Bc&box=1&box=on&pick=r2&pw=ge+heim&n=12&e=a%40b.de&legend=l&first_legend=l&listed=d&one=o2&many=m1&many=m4&area=zeile+1%0Azeile+2&note=Hinterhof%0Alinks%0Adann+%EF%BF%BD+rechts+%26+100%25+%3D+ok&outside=o");
});

test("message ids strictly increase, also for requests made in the same millisecond", async ({ page }) => {
  // With the clock held, the three calls see the same time, so ids taken from the time alone would
  // be equal.
  await start(page, { clock: true });
  await page.evaluate(() => {
    window.kivo!.Remote.vorbestellungen();
    window.kivo!.Remote.vorbestellungen();
    window.kivo!.Remote.status();
  });
  // The status request's module may still be loading: its request follows once it is.
  await expect.poll(() => page.evaluate(() => window.__fetches!.length)).toBeGreaterThanOrEqual(3);
  // The ids are compared as numbers; as strings, "10" would sort before "9".
  const ids = (await page.evaluate(() => window.__fetches!)).map((entry) => Number(new URLSearchParams(entry.body).get("msgid")));
  expect(ids).toHaveLength(3);
  expect(ids[1]).toBeGreaterThan(ids[0]);
  expect(ids[2]).toBeGreaterThan(ids[1]);
});

test("the login name and passwords go with the account request only", async ({ page, sim }) => {
  await start(page);
  await page.evaluate(() => {
    // The inputs are placed directly in the shared form, so any request that posted the form
    // unfiltered would carry the passwords along.
    const form = window.kivo!.Remote.form.element;
    // The login panel's inputs, filled as the passenger left them.
    for (const [name, value] of [
      ["acc_loginname", "erika"],
      ["acc_losungswortalt", "alt-geheim"],
      ["acc_losungswort", "neu-geheim"],
    ]) {
      const input = document.createElement("input");
      input.type = name === "acc_loginname" ? "text" : "password";
      input.name = name;
      input.value = value;
      form.append(input);
    }
    const remote = window.kivo!.Remote;
    remote.vorbestellungen();
    remote.status();
    remote.afl_load();
    remote.fahrtbelegeinstellungen();
    remote.loadexternalcontent("/mobile/ext_hilfe.html", () => undefined);
    remote.account("login");
  });
  const paths = ["/mobile/vb.js", "/mobile/status.js", "/mobile/auftrag.js", "/mobile/fahrtbelegeinstellungen.js", "/mobile/ext_hilfe.html", "/mobile/account.js"];
  // Comparing sets ignores the order of arrival and any repeats. It waits until each of the six
  // paths has been requested and also fails if another path turns up.
  await expect.poll(async () => new Set((await sim.log()).map((entry) => entry.path))).toEqual(new Set(paths));
  const credentials = ["acc_loginname", "acc_losungswortalt", "acc_losungswort"];
  for (const entry of await sim.log()) {
    // Looks at field names, not values, so even an empty password field on another request counts
    // as a leak. The filter keeps the posted order, which for the account request has to match the
    // credentials list.
    const names = entry.fields.map(([name]) => name).filter((name) => credentials.includes(name));
    expect(names, entry.path).toEqual(entry.path === "/mobile/account.js" ? credentials : []);
  }
  const account = (await sim.log("/mobile/account.js"))[0];
  expect(account.fields).toContainEqual(["acc_loginname", "erika"]);
});

test.describe("fields written for one request", () => {
  const ORDER_LIST_FIELDS = ["afl_action", "afl_nr", "feedback"];

  test("are empty after the order-list request's answer and after its final failure", async ({ page, sim }) => {
    await start(page);
    // Reads the shared form at the moment of the call, so the same check serves right after
    // sending, after the answer and after the final failure.
    const fields = () => page.evaluate((names) => names.map((name) => window.kivo!.Remote.form.get(name)), ORDER_LIST_FIELDS);
    await page.evaluate(() => window.kivo!.Remote.afl_feedback("470001", undefined, 2, 1));
    // The fields go with the request itself; the shared form never holds them for others to post.
    expect(await fields()).toEqual(["", "", ""]);
    await expect.poll(async () => (await sim.log("/mobile/auftrag.js")).length).toBeGreaterThan(0);
    // The last entry is taken so that the check does not depend on how many order-list requests
    // came before. The two numbers passed to afl_feedback, 2 and 1, are posted joined as "2,1".
    const feedback = (await sim.log("/mobile/auftrag.js")).at(-1);
    expect(feedback?.fields.filter(([name]) => ORDER_LIST_FIELDS.includes(name))).toEqual([
      ["afl_action", "feedback"],
      ["afl_nr", "470001"],
      ["feedback", "2,1"],
    ]);
    await expect.poll(fields).toEqual(["", "", ""]);

    // The fault stays in force, so the deletion uses up its seven attempts on the real clock
    // before the error shows. That is why the wait below allows 20 seconds.
    await sim.faults("auftrag", [{ kind: "status", status: 500 }], true);
    await page.evaluate(() => window.kivo!.Remote.afl_delete("470001"));
    await expect(page.locator("#div_con_titel")).toHaveText(textOf("TXT_FEHLER"), { timeout: 20_000 });
    expect(await fields()).toEqual(["", "", ""]);
    // A plain load afterwards is a load, not the failed deletion once more.
    await sim.faults("auftrag", []);
    await page.evaluate(() => window.kivo!.Remote.afl_load());
    // One feedback, seven failed attempts at the deletion and this load make 1 + 7 + 1 = 9.
    // Waiting for exactly that number ensures that the last entry is the load.
    await expect.poll(async () => (await sim.log("/mobile/auftrag.js")).length).toBe(9);
    const load = (await sim.log("/mobile/auftrag.js")).at(-1);
    expect(load?.fields.filter(([name]) => ORDER_LIST_FIELDS.includes(name))).toEqual(ORDER_LIST_FIELDS.map((name) => [name, ""]));
  });

  test("the receipt settings' action reaches the centre with its own request only", async ({ page, sim }) => {
    const SETTINGS = "/mobile/fahrtbelegeinstellungen.js";
    // A field that is absent and one that is empty both give "", so the check accepts either on
    // the other request.
    const fbAction = (fields: Array<[string, string]>) => fields.find(([name]) => name === "fb_action")?.[1] ?? "";
    await start(page);
    await page.evaluate(() => window.kivo!.Remote.fahrtbelegeinstellungen("set"));
    // The settings' answer is awaited before the next request goes out, so the second check covers
    // the time after the action has been used.
    await expect.poll(() => page.evaluate(() => window.kivo!.Remote.fahrtbelegEinstellungen !== undefined)).toBe(true);
    await page.evaluate(() => window.kivo!.Remote.vorbestellungen());
    await expect.poll(async () => (await sim.log(VB)).length).toBe(1);
    expect(fbAction((await sim.log(SETTINGS))[0].fields)).toBe("set");
    expect(fbAction((await sim.log(VB))[0].fields)).toBe("");
  });

  test("the call report's field is gone when the report could not be sent, and rides on no other request", async ({ page, sim }) => {
    await start(page);
    // The call report's module loads on first use: loaded here, the report goes out while the network is off.
    await page.evaluate(() => window.kivo!.withScreen("ServiceRequests", () => {}));
    // Everything happens in one page call without a pause: the network is off just for the report,
    // its notice is hidden again, and the request sent once the network is back would pick up a
    // field left behind in the form.
    await page.evaluate(() => {
      const shell = (window as unknown as { __shellFake: { setConnection(type: string): void } }).__shellFake;
      shell.setConnection("none");
      window.kivo!.Remote.telefonnummeranrufen({ nummer: "+49301234567", anzeige: "Zentrale" });
      window.kivo!.DlgConfirmation().verbergen();
      shell.setConnection("wifi");
      window.kivo!.Remote.vorbestellungen();
    });
    await expect.poll(async () => (await sim.log(VB)).length).toBe(1);
    // The name itself must be missing here; an empty telnranrufen field would already fail.
    expect((await sim.log(VB))[0].fields.some(([name]) => name === "telnranrufen")).toBe(false);
    expect(await sim.log("/mobile/telefonnummeranrufen.js")).toEqual([]);
  });
});
