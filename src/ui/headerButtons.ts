// What of the title bar only form screens set: the text buttons (the map shows image buttons), of which
// the left one moves the title clear of itself, the image buttons' backing and the centre's logo. Every
// screen's chunk loads this module with it (screenChunks.ts).
import { CHeader, type ImgButtonBackValue, type RightButtonOptions, TITLE_CLEARANCE_PX } from "./CHeader";
import { hideElement, outerWidth, pageOffset, setLabel, setShown, showElement } from "./dom";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export function setLeftButton(header: CHeader, action?: () => void, key?: string, tag?: string): void {
  const { links, linksText, imgLeft, inhalt, titleText } = header._el;
  if (action) {
    hideElement(imgLeft);
    setLabel(linksText, key ?? "");
    setTapAction(links, action);
    if (tag === undefined) delete links.dataset.kivotag;
    else links.dataset.kivotag = tag;
    sprite(links, "Enable", true);
    links.style.visibility = "";
    showElement(links);
    header.resetTitleAlignment();
    header.fitTitle();
    const right = pageOffset(links).left + outerWidth(links, true);
    const left = titleText.getBoundingClientRect().left - inhalt.getBoundingClientRect().left;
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
  rechtsText.style.fontWeight = options.bold === true ? "bold" : "normal";
  sprite(rechts, "Enable", true);
}

export function setImageButtonBack(button: HTMLElement, back: ImgButtonBackValue): void {
  button.querySelector(".i1")?.classList.toggle("unselected", back === CHeader.ImgButtonBack.Unselected);
}

export function setRightZentralenlogo(header: CHeader, url: string): void {
  header.setRightButton();
  header.setRightImageButton();
  header._el.logo.style.backgroundImage = `url(${JSON.stringify(url)})`;
  showElement(header._el.logo);
}

export function showRightZentralenlogo(header: CHeader, on: boolean): void {
  header.setRightButton();
  header.setRightImageButton();
  setShown(header._el.logo, on);
}
