// What of the modal dialog only its questions use: the two-button and list layouts, the input line
// and text area, the automatic cancel, a text's class and a place of a request's own, and the ready-made
// lists of a server message or error. Loaded on first use, it then draws every request; the plain notice
// with its one OK stays with the dialog, so that the connection notice shows when this cannot load.
import { EVSTRINGS } from "../core/constants";
import { CTimer } from "../core/CTimer";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import type { NachrichtRecord } from "../remote/bookingRecords";
import {
  BACK_SWALLOWED,
  type CDlgConfirmation,
  type DlgButton,
  type DlgInput,
  type DlgMode,
  type DlgRequest,
  type KivoFehler,
  Mode,
  Priority,
  placeTop,
} from "./CDlgConfirmation";
import { clearLabel, hideElement, makeButton, makeElement, setLabel, showElement } from "./dom";
import { setMarkup } from "./markup";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

/** The input line is left this long after its character count was reached. */
const BLUR_AFTER_COUNT_MS = 1000;
const FOCUS_TEXTAREA_MS = 10;
const LINE_WIDTH_EM_PER_CHAR = 1.3;
/** A prompt's dialog stands this far under the headline. */
const INPUT_BELOW_HEADLINE_PX = 2;
const LAYOUT_CLASSES = ["width100", "width50", "left", "right", "center", "btOK"] as const;

/** The looks of the cancel and the OK button in the layouts of two; the back key taps cancel in each. */
const TWO_BUTTON_LOOKS: Partial<Record<DlgMode, readonly [readonly string[], readonly string[]]>> = {
  [Mode.OK_CANCEL]: [["width50", "left"], ["width50", "right"]],
  [Mode.YES_NO]: [["width50", "left"], ["width50", "right"]],
  [Mode.YES_NO_VERTICAL]: [["width100"], ["width100", "btOK"]],
};

/** Draws a request in place of the one on screen, whatever its layout. */
export function anzeigen(dialog: CDlgConfirmation, request: DlgRequest): void {
  const { mode, withInput, maxtime, options } = request;
  stopTimer(dialog);
  removeListButtons(dialog);
  dialog.draw(
    request,
    () => {
      setButtons(dialog, mode);
      // A class of an earlier request never carries over to this one.
      dialog._el.text.className = options.textClass ?? "";
      if (withInput) showInput(dialog);
      else if (dialog._input) hideElement(dialog._input.box);
    },
    position(request),
  );
  // Only a laid-out line can take the focus.
  if (withInput && options.singleLine !== undefined) dialog._input?.line.focus();
  if (maxtime !== undefined && maxtime > 0) dialog._timer = setTimeout(() => dialog.abbrechen(), maxtime);
  if (dialog._input) {
    dialog._input.area.value = "";
    dialog._input.line.value = "";
  }
}

/** A place of the request's own: at the bottom it asks for, or a prompt's just under the headline. */
function position({ withInput, options }: DlgRequest): ((root: HTMLElement) => void) | undefined {
  const { bottom } = options;
  if (bottom !== undefined) {
    return (root) => {
      root.style.top = "auto";
      root.style.bottom = `${bottom}px`;
    };
  }
  if (withInput) return (root) => placeTop(root, kivo().Header().getHeadlineHeight() + INPUT_BELOW_HEADLINE_PX);
  return undefined;
}

/** What a request leaves when it goes: its automatic cancel and what its input held. */
export function leave(dialog: CDlgConfirmation): void {
  dialog._input?.forget();
  stopTimer(dialog);
}

function stopTimer(dialog: CDlgConfirmation): void {
  if (dialog._timer !== undefined) clearTimeout(dialog._timer);
  dialog._timer = undefined;
}

export function removeListButtons(dialog: CDlgConfirmation): void {
  for (const button of dialog._el.buttons.querySelectorAll<HTMLElement>('[data-kivo_bl="1"]')) {
    sprite(button, "destroy");
    button.remove();
  }
}

/** The text of the input that shows, for the action of the button that closes the prompt. */
export function inputText(dialog: CDlgConfirmation): string {
  const input = dialog._input;
  if (!input) return "";
  return dialog._options.singleLine !== undefined ? input.line.value : input.area.value;
}

/** The cancel button before the OK, made when the module first draws. */
function cancelButton(dialog: CDlgConfirmation): HTMLElement {
  const { ok } = dialog._el;
  let cancel = dialog._el.cancel;
  if (cancel) return cancel;
  cancel = makeButton({ id: "btConfAbbruch", className: "bt cp", lid: "BT_NEIN" });
  ok.before(cancel);
  sprite(cancel, { classdown: "pressed", ignore_y_down: true });
  setTapAction(cancel, () => dialog.abbrechen());
  return (dialog._el.cancel = cancel);
}

/** Lays the buttons out for a mode. */
function setButtons(dialog: CDlgConfirmation, mode: DlgMode): void {
  const { ok } = dialog._el;
  const cancel = cancelButton(dialog);
  for (const button of [cancel, ok]) {
    button.classList.remove(...LAYOUT_CLASSES);
    showElement(button);
  }
  if (mode === Mode.BUTTONLIST) {
    setButtonList(dialog, cancel);
    return;
  }
  const looks = TWO_BUTTON_LOOKS[mode];
  if (!looks) {
    hideElement(cancel);
    dialog.plainButtons();
    return;
  }
  cancel.classList.add(...looks[0]);
  ok.classList.add(...looks[1]);
  if (mode === Mode.OK_CANCEL) {
    setLabel(cancel, "BT_ABBRUCH");
    setLabel(ok, "BT_OK");
  } else {
    label(cancel, dialog._options.text_nein, "BT_NEIN");
    label(ok, dialog._options.text_ja, "BT_JA");
  }
  dialog.bindBack(cancel);
}

function setButtonList(dialog: CDlgConfirmation, cancel: HTMLElement): void {
  const { ok, buttons, root } = dialog._el;
  const list = dialog._options.buttonlist ?? [];
  hideElement(cancel);
  if (list.length === 0) {
    ok.classList.add("center");
    setLabel(ok, "BT_OK");
    // The single OK answers the back key, as in the plain OK layout.
    dialog.bindBack(ok);
    return;
  }
  hideElement(ok);
  let backBound = false;
  for (const entry of list) {
    const button = makeButton({ className: entry.OK ? "bt cp center btOK" : "bt cp center", attrs: { "data-kivo_bl": "1" } });
    setMarkup(button, entry.text);
    buttons.append(button);
    sprite(button, { classdown: "pressed", ignore_y_down: true });
    setTapAction(button, () => {
      dialog.close();
      entry.action?.();
    });
    if (entry.BACKBUTTON) {
      dialog.bindBack(button);
      backBound = true;
    }
  }
  // Without a back button in the list the back key must not tap a button of an earlier request.
  if (!backBound) kivo().Utilities.assignBackButton(root, BACK_SWALLOWED);
}

function label(button: HTMLElement, text: string | undefined, key: string): void {
  if (text === undefined || text === "") {
    setLabel(button, key);
    return;
  }
  clearLabel(button);
  setMarkup(button, text);
}

/** Shows the input of the dialog's options, made the first time one is asked for. */
function showInput(dialog: CDlgConfirmation): void {
  const input = (dialog._input ??= makeInput(dialog));
  input.prepare();
  showElement(input.box);
}

function makeInput(dialog: CDlgConfirmation): DlgInput {
  const area = makeElement("textarea", { id: "ta_conf_text" });
  const areaBox = makeElement("div", { id: "div_ta_conf_text" }, area);
  const line = makeElement("input", { id: "in_conf_text", attrs: { type: "text" } });
  const lineParent = makeElement("div", { className: "in_parent" }, line);
  const lineBox = makeElement("div", { id: "div_in_conf_text" }, lineParent, makeElement("div", { className: "in_line" }));
  const box = makeElement("div", { id: "div_con_input" }, areaBox, lineBox);
  dialog._el.inhalt.insertBefore(box, dialog._el.buttons);
  const timerBlurKeyboard = new CTimer("timerblurkeyboard");
  let keyboardBlurred = false;

  line.addEventListener("pointerup", () => line.focus());
  line.addEventListener(EVSTRINGS.keyup, (event) => {
    const count = dialog._options.blurFieldAfterCountChars;
    if (dialog._options.singleLine === undefined || count === undefined) return;
    if (event.key === "Enter") {
      line.blur();
      return;
    }
    if (line.value.length < count || keyboardBlurred) return;
    timerBlurKeyboard.set(() => {
      keyboardBlurred = true;
      line.blur();
    }, BLUR_AFTER_COUNT_MS);
  });

  const prepare = () => {
    const options = dialog._options;
    keyboardBlurred = false;
    timerBlurKeyboard.clear();
    if (options.singleLine === undefined) {
      hideElement(lineBox);
      showElement(areaBox);
      setTimeout(() => area.focus(), FOCUS_TEXTAREA_MS);
      return;
    }
    line.type = options.inputType || "text";
    // Unset options are removed, so one prompt's keyboard never carries over to the next.
    for (const [attribute, value] of [["inputmode", options.inputMode], ["autocomplete", options.autocomplete]] as const) {
      if (value === undefined) line.removeAttribute(attribute);
      else line.setAttribute(attribute, value);
    }
    if (typeof options.size === "number") {
      lineParent.style.display = "inline-block";
      lineParent.style.width = `${options.size * LINE_WIDTH_EM_PER_CHAR}em`;
    } else {
      lineParent.style.display = "block";
      lineParent.style.width = "100%";
    }
    hideElement(areaBox);
    showElement(lineBox);
  };
  const forget = () => {
    area.blur();
    line.blur();
    // What was typed (a PIN, say) does not stay in the page once the dialog is gone.
    area.value = "";
    line.value = "";
    timerBlurKeyboard.clear();
  };
  return { box, area, line, prepare, forget };
}

export function nachrichtAnzeigen(dialog: CDlgConfirmation, nachricht: NachrichtRecord, okaction?: () => void, cancelaction?: () => void): void {
  const list: DlgButton[] = [];
  const { link, telefonnummer } = nachricht;
  if (link) {
    list.push({ text: nachricht.button_link || getText("BT_WEBSEITEOEFFNEN"), action: () => kivo().openLink(link) });
  }
  if (telefonnummer) {
    list.push({
      text: nachricht.button_telefon || getText("BT_HOTLINEANRUFEN"),
      action: () => kivo().telnrAnrufenCheckPossible(telefonnummer, undefined, () => dialog.nachrichtAnzeigen(nachricht, okaction, cancelaction)),
    });
  }
  list.push({ text: getText("BT_OK"), action: okaction, BACKBUTTON: true });
  dialog.anzeigen(nachricht.titel ?? "", nachricht.text ?? "", Mode.BUTTONLIST, undefined, undefined, undefined, undefined, Priority.LOWEST, false, {
    buttonlist: list,
  });
}

export function fehlerAnzeigen(dialog: CDlgConfirmation, fehler: KivoFehler, okaction?: () => void, cancelaction?: () => void): void {
  const info = fehler.error_telefoninfo;
  const text = (fehler.error_text ?? "") + (info !== undefined ? `<br/>${info}` : "");
  const list: DlgButton[] = [];
  const number = fehler.error_telefonnummer;
  if (number) {
    list.push({
      text: getText("BT_HOTLINEANRUFEN"),
      action: () => kivo().telnrAnrufenCheckPossible(number, undefined, () => dialog.fehlerAnzeigen(fehler, okaction, cancelaction)),
    });
  }
  list.push({ text: getText("BT_OK"), action: okaction, BACKBUTTON: true });
  dialog.anzeigen(getText("TXT_HINWEIS"), text, Mode.BUTTONLIST, undefined, undefined, undefined, undefined, Priority.LOW, false, {
    buttonlist: list,
  });
}
