/*
 * Checks which input events count as a step of the passenger, and when a wait that has begun must
 * give way. The first table asks `passesTurn` directly, the single test after it goes through the
 * listeners on the window, and the last table drives `screenShown` and `takeTurn` against a check
 * from `stillCurrent`. Turn, screen and change count are module state shared by all these tests,
 * so the checks rest on what changed since a wait began, not on absolute counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MAP_SCREEN, passesTurn, screenShown, stillCurrent, takeTurn, watchPassengerSteps } from "./screenTurn";
import { sprite } from "./sprite";

// The screen on display outlives a test, so it is put back to the map. The turn count needs no
// reset, as a check compares it only with its value at the start of the wait.
afterEach(() => {
  document.body.replaceChildren();
  screenShown(MAP_SCREEN);
});

/**
 * "text" and "checkbox" are input types, the other names are tags. The element is attached before
 * it is focused, because a detached one cannot become `document.activeElement`, which decides
 * whether a text line is being typed in.
 */
function element(html: "button" | "div" | "text" | "checkbox" | "textarea", focused = false): HTMLElement {
  const made = html === "text" || html === "checkbox" ? Object.assign(document.createElement("input"), { type: html }) : document.createElement(html);
  document.body.append(made);
  if (focused) made.focus();
  return made;
}

/** A child of an element the page made tappable by giving it press feedback, as its rows and tabs. */
function insideTappable(): HTMLElement {
  // The span has no press feedback of its own, so the press counts only if the search climbs to
  // the parent.
  const tappable = element("div");
  sprite(tappable, {});
  return tappable.appendChild(document.createElement("span"));
}

const press = () => new PointerEvent("pointerdown", { bubbles: true });
const key = (name: string) => new KeyboardEvent("keydown", { key: name, bubbles: true });

describe("a step of the passenger", () => {
  // Targets and events are made by functions, inside the running test: elements built with the
  // table would be removed by the first clean-up.
  it.each([
    { what: "a press on a button", on: () => element("button"), event: press, passes: true },
    { what: "a press inside an element with press feedback", on: insideTappable, event: press, passes: true },
    { what: "a press on free space (a list's margin, the map)", on: () => element("div"), event: press, passes: false },
    { what: "a press on a text line not typed in", on: () => element("text"), event: press, passes: true },
    { what: "a press in the text line typed in (the caret placed)", on: () => element("text", true), event: press, passes: false },
    { what: "a key outside a text line", on: () => element("button"), event: () => key("a"), passes: true },
    { what: "a key on a check box", on: () => element("checkbox"), event: () => key(" "), passes: true },
    { what: "a letter typed in a text line", on: () => element("text", true), event: () => key("a"), passes: false },
    { what: "a deletion in a text area", on: () => element("textarea", true), event: () => key("Backspace"), passes: false },
    { what: "Enter in a text line", on: () => element("text", true), event: () => key("Enter"), passes: true },
    { what: "Tab in a text line", on: () => element("text", true), event: () => key("Tab"), passes: true },
    { what: "Escape in a text line", on: () => element("text", true), event: () => key("Escape"), passes: true },
    // The click ends the press that started the opening; counting it would drop the opening it started.
    { what: "the click that ends a press", on: () => element("button"), event: () => new MouseEvent("click", { bubbles: true }), passes: false },
  ])("$what passes the turn: $passes", ({ on, event, passes }) => {
    const target = on();
    const made = event();
    // An event has no target until it is dispatched, and `passesTurn` decides by the target, so
    // the dispatch comes first.
    target.dispatchEvent(made);
    expect(passesTurn(made)).toBe(passes);
  });

  it("is seen before the page's own handlers, so that the opening a press starts waits past that press, not before it", () => {
    // The capture listener on the window runs before the button's own. With the turn at n, the
    // press makes it n+1 and the opening then notes n+1, so its check holds; the next press makes
    // n+2 and ends it. Seen after the button's handler, the first press would already end the
    // opening it started.
    watchPassengerSteps(window);
    const button = element("button");
    let opening: (() => boolean) | undefined;
    // A handler of the page that starts an opening on the press itself.
    button.addEventListener("pointerdown", () => {
      opening = stillCurrent();
    });
    button.dispatchEvent(press());
    expect(opening?.()).toBe(true);
    // A fresh button, as another press on the first would run its handler again and replace
    // `opening` with a new check.
    element("button").dispatchEvent(press());
    expect(opening?.()).toBe(false);
  });
});

describe("a wait begun on a screen", () => {
  // Leaving a screen and coming back adds two to the change count, so the wait ends although the
  // same screen is shown; drawing the current screen again adds nothing.
  it.each([
    { meanwhile: "nothing", step: () => undefined, current: true },
    { meanwhile: "the app draws the same screen again", step: () => screenShown("div_form_auswahl"), current: true },
    { meanwhile: "the app draws another screen and then the first again", step: () => (screenShown(MAP_SCREEN), screenShown("div_form_auswahl")), current: false },
    { meanwhile: "the app puts another screen in its place", step: () => screenShown("div_form_bewertung"), current: false },
    { meanwhile: "the app hides the form layer for the map", step: () => screenShown(MAP_SCREEN), current: false },
    // A tab's tap that shows the same panel again still ends what the other tab waited for.
    { meanwhile: "the passenger steps and the same screen is drawn again", step: () => (takeTurn(), screenShown("div_form_auswahl")), current: false },
  ])("holds after $meanwhile: $current", ({ step, current }) => {
    // Comes before the check is taken: the clean-up left the map on display, and this switch would
    // otherwise count as a change during the wait.
    screenShown("div_form_auswahl");
    const check = stillCurrent();
    step();
    expect(check()).toBe(current);
  });
});
