// Stand-in for the choice of the centre's phone numbers until it is built.
export class CDlgTelefonNrAuswahl {
  anzeigen(): void {}
}
