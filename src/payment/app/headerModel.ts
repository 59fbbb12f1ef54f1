// What every screen puts into its title bar.
export interface HeaderButton {
  text: string;
  fn: () => void;
}

export interface HeaderRightButton {
  /** An icon button; otherwise a text button with `text`. */
  btn?: "add" | "delete";
  text?: string;
  fn: () => void;
  /** Hidden while false. */
  visible?: boolean;
}

export interface HeaderModel {
  titel?: string;
  /** The back button, `qep-header`; the back key taps it. */
  left?: HeaderButton;
  right?: HeaderRightButton;
}
