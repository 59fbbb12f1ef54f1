import { afterEach, describe, expect, it, vi } from "vitest";
import { setTextHolder } from "./globals";
import { MAP_SCREEN, screenShown, takeTurn } from "../ui/screenTurn";
import { isScreenLoaded, loadScreen, openScreen, prefetchScreensWhenIdle, PREFETCH_AFTER_MS, screenClass, withModule } from "./screenChunks";

/** The rest of the texts as the test lets it arrive: by default at once. */
const restTexts = vi.hoisted(() => ({ asked: [] as string[], next: undefined as Promise<void> | undefined }));
vi.mock("../texts/langLoader", async (actual) => ({
  ...(await actual<typeof import("../texts/langLoader")>()),
  loadRestTexts: (shown: string) => {
    restTexts.asked.push(shown);
    return restTexts.next ?? Promise.resolve();
  },
}));

afterEach(() => {
  vi.useRealTimers();
  restTexts.next = undefined;
  restTexts.asked.length = 0;
  setTextHolder({ LangArray: {}, CurrentLang: "de" });
});

describe("an opening that waits for its chunk", () => {
  it.each([
    { meanwhile: "no other step", screen: "DlgStorno", step: () => undefined, opens: true },
    { meanwhile: "a step of the passenger", screen: "DlgTelefonNrAuswahl", step: takeTurn, opens: false },
    { meanwhile: "the app draws the map again", screen: "DlgAccountData", step: () => screenShown(MAP_SCREEN), opens: true },
    { meanwhile: "the app puts another screen in place of the map", screen: "DlgBewertung", step: () => screenShown("div_form_bewertung"), opens: false },
    { meanwhile: "another opening starts to wait", screen: "DlgASTAfArtAuswahl", step: () => void openScreen("DlgZentralenAuswahl", () => undefined), opens: false },
  ] as const)("with $meanwhile while it loads, opens ($opens); the load serves the next opening at once", async ({ screen, step, opens }) => {
    screenShown(MAP_SCREEN);
    const opened: string[] = [];
    const first = openScreen(screen, () => opened.push("late"));
    step();
    await first;
    expect(opened).toEqual(opens ? ["late"] : []);
    void openScreen(screen, () => opened.push("next"));
    expect(opened).toEqual(opens ? ["late", "next"] : ["next"]);
  });

  it("runs a module's use whatever the display did meanwhile", async () => {
    const used = vi.fn();
    const load = withModule("DlgVBAuswahl", used);
    takeTurn();
    await load;
    expect(used).toHaveBeenCalledOnce();
  });
});

describe("screens in chunks of their own", () => {
  it("refuse use before their chunk is loaded, naming the screen, and run an opening at once once it is", async () => {
    expect(() => screenClass("DlgUhrzeit")).toThrow(/DlgUhrzeit.*withScreen/);
    const opened: string[] = [];
    const first = withModule("DlgUhrzeit", () => opened.push("first"));
    expect(opened).toEqual([]);
    await first;
    expect(opened).toEqual(["first"]);
    void withModule("DlgUhrzeit", () => opened.push("second"));
    expect(opened).toEqual(["first", "second"]);
    expect(new (screenClass("DlgUhrzeit"))()).toHaveProperty("anzeigen");
  });

  it("count as loaded only once the rest of the texts of the language shown is in, and fail with it", async () => {
    setTextHolder({ LangArray: {}, CurrentLang: "el" });
    restTexts.next = Promise.reject(new Error("no network"));
    await expect(withModule("DlgFahrtbeleg", () => undefined)).rejects.toThrow("no network");
    expect(isScreenLoaded("DlgFahrtbeleg")).toBe(false);
    let arrive: () => void = () => undefined;
    restTexts.next = new Promise<void>((resolve) => (arrive = resolve));
    const opened = vi.fn();
    const second = withModule("DlgFahrtbeleg", opened);
    await vi.waitFor(() => expect(restTexts.asked).toEqual(["el", "el"]));
    // The screen's own module is in; the texts are not.
    await import("../menu/CDlgFahrtbeleg");
    expect([isScreenLoaded("DlgFahrtbeleg"), opened.mock.calls.length]).toEqual([false, 0]);
    arrive();
    await second;
    expect([isScreenLoaded("DlgFahrtbeleg"), opened.mock.calls.length]).toEqual([true, 1]);
  });

  it("share one load between callers", () => {
    expect(loadScreen("DlgTermin")).toBe(loadScreen("DlgTermin"));
  });

  it("are all fetched after the start, one per idle moment", async () => {
    vi.useFakeTimers();
    const idle = vi.fn((run: () => void) => run());
    prefetchScreensWhenIdle(idle);
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS - 1);
    expect(idle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The chunks themselves load in real time.
    vi.useRealTimers();
    // A busy machine may take long to prepare the modules; the limit is no speed goal.
    await vi.waitFor(() => expect(isScreenLoaded("DlgASTHaltestellenzeitAuswahl")).toBe(true), { timeout: 50_000, interval: 20 });
    expect(idle.mock.calls.length).toBeGreaterThan(5);
    for (const name of ["DlgAdresse", "DlgExternalContent", "DlgASTHaltestellenzeitAuswahl"] as const) expect(isScreenLoaded(name)).toBe(true);
  });
});
