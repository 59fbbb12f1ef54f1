/*
 * Runs the started payment module against its real router and checks the resulting route, the
 * recorded navigation state and the calls that show or hide the layer. The kivo stub and the host
 * element are set up before the single start, which throws when the host is absent. The module,
 * its history and the navigation state are shared by the tests, so each begins with a push to /
 * and a cleared mock. Opening a screen returns no promise, so a test that opens one waits a few
 * timer turns before it looks.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setKivo } from "../../core/kivo";
import { loadScreen } from "../../core/screenChunks";
import { navigation } from "../navigationState";
import { PaymentEntry } from "../PaymentEntry";
import { goBack, isFromRoot, router } from "./navigation";
import { paymentEvents } from "./PaymentEvents";
import { type PaymentModule, startPaymentModule } from "./paymentApp";
import { loadSanitizer } from "../../ui/markup";

// The sanitiser's library is loaded on its own, as the start loads it.
beforeAll(() => loadSanitizer());

const paymentShow = vi.fn();
let module: PaymentModule;

async function settled(): Promise<void> {
  // A route change, the screen it makes, and a catch-all's further change.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeAll(async () => {
  const host = document.createElement("div");
  host.id = "payment";
  document.body.replaceChildren(host);
  setKivo({ paymentShow, DlgConfirmation: () => ({ isVisible: () => false, anzeigen: () => {} }) } as never);
  // The account screens reach their services through the page's entry object.
  window.payment = new PaymentEntry();
  await loadScreen("StammdatenService");
  module = await startPaymentModule();
});

beforeEach(async () => {
  // Leaving a screen that the previous test left open calls paymentShow(false), so the mock is
  // cleared only after this push.
  await router().push("/");
  paymentShow.mockClear();
});

describe("the module's routes and the way back", () => {
  it("rests at / after the start, and a screen entered from there shows the layer", async () => {
    expect(navigation.tmp_url).toBe("/");
    module.open("/quittungenListe");
    await settled();
    expect(isFromRoot()).toBe(true);
    expect(paymentShow.mock.calls).toEqual([[true]]);
    expect(document.querySelector("#payment #qep-container #qep-header")).not.toBeNull();
  });

  it("leaves the module from a receipt after a completed payment, then goes back one step again", async () => {
    module.open("/bezahlvorgangAutorisierung", true);
    await settled();
    module.open("/quittungenDetails/17");
    await settled();
    // goBack only asks whether the counter is set, so 2 does not mean two steps here: one push to
    // / leaves the module.
    navigation.go_back_counter = 2;
    goBack();
    await settled();
    expect(router().currentRoute.value.path).toBe("/");
    expect(navigation.go_back_counter).toBeUndefined();
    // Only the first opening starts from / and shows the layer; the push to / then finds last_url
    // at /quittungenDetails/17 and hides it.
    expect(paymentShow.mock.calls).toEqual([[true], [false]]);

    module.open("/account");
    await settled();
    module.open("/accountBearbeiten");
    await settled();
    goBack();
    await settled();
    expect(router().currentRoute.value.path).toBe("/account");
  });

  it("replaces a path that names no screen by /, hiding the layer once", async () => {
    module.open("/zahlungsmittelListe");
    await settled();
    paymentShow.mockClear();
    module.open("/gibtEsNicht/1");
    await settled();
    expect(router().currentRoute.value.path).toBe("/");
    // The unknown path completes without a call, as it is not /; the further change to / then has
    // last_url at /gibtEsNicht/1 and hides the layer.
    expect(paymentShow.mock.calls).toEqual([[false]]);
  });

  it("counts a payment opening as entered from the booking app even from another screen", async () => {
    module.open("/account");
    await settled();
    module.open("/accountBearbeiten");
    await settled();
    expect(isFromRoot()).toBe(false);
    // asEntered sets tmp_url to / before the push, so routeStarts copies / into last_url although
    // /accountBearbeiten was open.
    module.open("/bezahlvorgangAutorisierung", true);
    await settled();
    expect(isFromRoot()).toBe(true);
    expect(navigation.last_url).toBe("/");
    // Opened again while open, the screen is made afresh, as for a new payment search.
    paymentShow.mockClear();
    module.open("/bezahlvorgangAutorisierung", true);
    await settled();
    expect(paymentShow.mock.calls).toEqual([[true]]);
  });

  it("passes the optional and the resume parameters to the screen's route", async () => {
    module.open("/zahlungsmittelNeu");
    await settled();
    expect(router().currentRoute.value.name).toBe("zahlungsmittelNeu");
    module.open("/bezahlvorgangTrinkgeld/1");
    await settled();
    expect(router().currentRoute.value.params).toEqual({ fromOnResume: "1" });
    // fromOnResume is a required segment of this route, so the path without it matches the
    // catch-all and ends at /.
    module.open("/bezahlvorgangTrinkgeld");
    await settled();
    expect(router().currentRoute.value.path).toBe("/");
  });
});

describe("the shell's life-cycle events", () => {
  it("are passed on as the module's pause and resume", async () => {
    const heard: string[] = [];
    const pause = () => heard.push("pause");
    const resume = () => heard.push("resume");
    paymentEvents.on("pause", pause);
    paymentEvents.on("resume", resume);
    for (const hidden of [true, false]) {
      // The property is configurable so that the second turn of the loop can define it again.
      Object.defineProperty(document, "hidden", { value: hidden, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
    paymentEvents.off("pause", pause);
    paymentEvents.off("resume", resume);
    // With both listeners off, this further change must add nothing to the list.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(heard).toEqual(["pause", "resume"]);
  });
});
