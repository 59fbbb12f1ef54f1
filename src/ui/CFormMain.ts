// Stand-in for the main form layer until it is built: no form screen is ever shown, so the title
// bar's mode stays with the map.
import { CHeader, type HeaderMode } from "./CHeader";

export class CFormMain {
  _headermode: HeaderMode = CHeader.Mode.Undef;

  anzeigen(): void {}

  /** Returns the mode remembered when the layer was shown, and forgets it. */
  verbergen(): HeaderMode {
    const mode = this._headermode;
    this._headermode = CHeader.Mode.Undef;
    return mode;
  }

  sichtbar(): boolean {
    return false;
  }
}
