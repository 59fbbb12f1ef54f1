// Stand-in for the login and password screen until it is built.
export class CDlgAccountData {
  anzeigen(): void {}

  /** Empties the login inputs; the stand-in has none. */
  clearfields(): void {}
}
