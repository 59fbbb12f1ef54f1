// The hour and minute elements of a time, as the date and the time dialog show it.
import { makeElement } from "../ui/dom";
import { timeText } from "./terminRules";

export interface TimeDisplay {
  stunde: HTMLElement;
  minute: HTMLElement;
  /** Shows a time text split at its colon; returns the text. */
  set(uhrzeit: string): string;
  /** The time text of what the fields show, each padded to two characters. */
  text(): string;
}

export function timeDisplay(): TimeDisplay {
  const stunde = makeElement("span", { className: "uz_feld", attrs: { "data-x": "uz_stunde" } });
  const minute = makeElement("span", { className: "uz_feld", attrs: { "data-x": "uz_minute" } });
  return {
    stunde,
    minute,
    set(uhrzeit) {
      const [hour = "", min = ""] = uhrzeit.split(":");
      stunde.textContent = hour;
      minute.textContent = min;
      return uhrzeit;
    },
    text: () => timeText(stunde.textContent ?? "", minute.textContent ?? ""),
  };
}
