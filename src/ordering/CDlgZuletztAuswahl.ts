// Stand-in for the recent trips and recent addresses until they are built.
export interface ZuletztOptions {
  onadresseselect?: (adresse: unknown) => void;
}

export class CDlgZuletztAuswahl {
  _options: ZuletztOptions = {};

  anzeigen_load(options: ZuletztOptions = {}): void {
    this._options = options;
  }

  /** The recent trips in status use. */
  anzeigen(): void {}

  hasAdresseSelect(): boolean {
    return this._options.onadresseselect !== undefined;
  }
}
