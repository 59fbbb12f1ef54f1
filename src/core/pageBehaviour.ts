// How the page behaves under the passenger's fingers, whatever screen is open: it never scrolls
// itself, an input's underline shows its focus, and the browser's typing helps stay off.

/** Elements whose touch moves keep their default action: the scrolling areas. */
const SCROLLING_AREAS = ".div_scrollcontainer_qep, #div_scrollcontainer";
const INPUT_OFF_ATTRIBUTES = ["autocomplete", "autocorrect", "autocapitalize"] as const;

/** Touch moves lose their default action, so that the page itself never scrolls or bounces. */
export function keepPageStill(): void {
  document.addEventListener(
    "touchmove",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(SCROLLING_AREAS)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    { passive: false },
  );
}

/** The underline after an "in_parent" box is coloured while its input has the focus; also for screens built later. */
export function bindInputUnderlines(): void {
  const underline = (event: FocusEvent, on: boolean) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement || target instanceof HTMLSelectElement)) return;
    if (on && target instanceof HTMLInputElement) switchInputHelpsOff(target);
    const parent = target.parentElement;
    if (parent?.classList.contains("in_parent")) parent.nextElementSibling?.classList.toggle("color", on);
  };
  document.addEventListener("focusin", (event) => underline(event, true));
  document.addEventListener("focusout", (event) => underline(event, false));
}

export function switchInputHelpsOff(input: HTMLInputElement): void {
  for (const name of INPUT_OFF_ATTRIBUTES) if (!input.hasAttribute(name)) input.setAttribute(name, "off");
}
