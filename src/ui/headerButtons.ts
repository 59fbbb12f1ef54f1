// What of the title bar only form screens and status mode ask for: the screens' mode, the title's key, the
// text buttons (the map shows image buttons), of which the left one moves the title clear of itself, the
// image button's backing, the centre's logo and the headline's shake. Every screen's chunk loads this
// module with it (screenChunks.ts), status mode's too, and the title bar hands these calls on to it.
import { adresszeilen } from "../map/registries";
import { CHeader, type ImgButtonBackValue, type RightButtonOptions, TITLE_CLEARANCE_PX } from "./CHeader";
import { hideElement, outerWidth, pageOffset, setLabel, setShown, showElement } from "./dom";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

/**
 * Leaves the headline showing in place of the other parts hidden here. The address lines A and Z
 * are hidden only where they are registered.
 */
export function applyKeine(header: CHeader): void {
  const el = header._el;
  hideElement(el.showziel);
  hideElement(el.showast);
  showElement(el.headline);
  hideElement(el.adresszeile);
  adresszeilen.A?.verbergen();
  adresszeilen.Z?.verbergen();
  header.RouteInfo.verbergen(true);
}

/**
 * Called without an action, both setters hide their button; without a key the title is set to the
 * empty string.
 */
export function clear(header: CHeader, key?: string): void {
  header.setLeftButton();
  header.setRightButton();
  header.setText(key ?? "");
}

export function showHeadline(header: CHeader, on: boolean): void {
  setShown(header._el.headline, on);
}

/**
 * Reads the key recorded on the title's element, and gives an empty string when none is recorded.
 */
export function getTextKey(header: CHeader): string {
  return header._el.titleText.dataset.kivo_lid ?? "";
}

/**
 * With an action, shows the labelled button in place of the left image button and moves the title
 * aside if the two come too close; without one, hides the button and passes no action on.
 */
export function setLeftButton(header: CHeader, action?: () => void, key?: string, tag?: string): void {
  const { links, linksText, imgLeft, inhalt, titleText } = header._el;
  if (action) {
    hideElement(imgLeft);
    setLabel(linksText, key ?? "");
    setTapAction(links, action);
    // Without a tag the one of an earlier button is removed, so getLeftButtonTag cannot report it
    // for this button.
    if (tag === undefined) delete links.dataset.kivotag;
    else links.dataset.kivotag = tag;
    sprite(links, "Enable", true);
    links.style.visibility = "";
    // The button must show before it is measured, because outerWidth counts a hidden element's own
    // width as 0.
    showElement(links);
    // The title goes back to its normal alignment first, so that the measurement below does not
    // see the shift made for an earlier button.
    header.resetTitleAlignment();
    header.fitTitle();
    const right = pageOffset(links).left + outerWidth(links, true);
    const left = titleText.getBoundingClientRect().left - inhalt.getBoundingClientRect().left;
    // For example, a button ending at 90 and a title starting at 80 leave -10; when that is under
    // the clearance, the title is aligned left with a margin of 90 plus the clearance.
    if (left - right < TITLE_CLEARANCE_PX) {
      inhalt.style.textAlign = "left";
      titleText.style.marginLeft = `${right + TITLE_CLEARANCE_PX}px`;
      header.fitTitle();
    }
  } else {
    hideElement(links);
    setTapAction(links);
  }
  header.assignBackButton();
}

export function getLeftButtonTag(header: CHeader): string | undefined {
  return header._el.links.dataset.kivotag;
}

/**
 * Hides the image button and the logo whether or not there is an action, so whoever wants one of
 * them must show it after this call.
 */
export function setRightButton(header: CHeader, action?: () => void, key?: string, options: RightButtonOptions = {}): void {
  const { rechts, rechtsText, imgRight, logo } = header._el;
  hideElement(imgRight);
  hideElement(logo);
  setTapAction(rechts, action);
  if (action) {
    setLabel(rechtsText, key ?? "");
    rechts.style.visibility = "visible";
    showElement(rechts);
  } else {
    hideElement(rechts);
  }
  // Set on each call, so bold type from an earlier button does not carry over.
  rechtsText.style.fontWeight = options.bold === true ? "bold" : "normal";
  sprite(rechts, "Enable", true);
}

export function rightButton_Enable(header: CHeader, on: boolean): void {
  sprite(header._el.rechts, "Enable", on);
}

export function setRightImageButtonBack(header: CHeader, back: ImgButtonBackValue): void {
  header._el.imgRight.querySelector(".i1")?.classList.toggle("unselected", back === CHeader.ImgButtonBack.Unselected);
}

/**
 * The logo is shown last because setRightButton hides it.
 */
export function setRightZentralenlogo(header: CHeader, url: string): void {
  header.setRightButton();
  header.setRightImageButton();
  // JSON.stringify puts the address in quotes and escapes quotes inside it, so brackets or spaces
  // in it do not end the url() early.
  header._el.logo.style.backgroundImage = `url(${JSON.stringify(url)})`;
  showElement(header._el.logo);
}

/**
 * The text button is cleared even when the logo is being switched off.
 */
export function showRightZentralenlogo(header: CHeader, on: boolean): void {
  header.setRightButton();
  header.setRightImageButton();
  setShown(header._el.logo, on);
}

const VIBRATE_MS = 2000;

/**
 * The class comes off after 2000 ms, so that a later call can add it anew.
 */
export function doVibration(header: CHeader): void {
  const { headline } = header._el;
  headline.classList.add("vibrate");
  setTimeout(() => headline.classList.remove("vibrate"), VIBRATE_MS);
}
