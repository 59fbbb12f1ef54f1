// The module's one busy indicator, spinning for the life of the app; it sits in the holder set up last.
import type { Directive } from "vue";
import { Spinner, type SpinnerOptions } from "../../ui/Spinner";

const OPTIONS: SpinnerOptions = {
  lines: 12,
  length: 7,
  width: 5,
  radius: 10,
  corners: 1,
  rotate: 0,
  speed: 1,
  trail: 100,
  shadow: false,
  hwaccel: false,
  className: "spinner",
  zIndex: 2e9,
};

export class SpinnerService {
  private _spinner: Spinner | undefined;

  /** Moves the indicator into `holder`, making it on first use. */
  attach(holder: HTMLElement): void {
    this._spinner ??= new Spinner(OPTIONS);
    this._spinner.spin(holder);
  }
}

export const spinnerService = new SpinnerService();

/** `v-spinner` on a loading area's holder. */
export const vSpinner: Directive<HTMLElement> = {
  mounted(el) {
    spinnerService.attach(el);
  },
};
