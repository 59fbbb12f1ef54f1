// Stand-in for the bookmarks screen until it is built.
import type { ZuletztOptions } from "../ordering/CDlgZuletztAuswahl";

export class CDlgLesezeichenAuswahl {
  _options: ZuletztOptions = {};

  anzeigen(options: ZuletztOptions = {}): void {
    this._options = options;
  }

  hasAdresseSelect(): boolean {
    return this._options.onadresseselect !== undefined;
  }
}
