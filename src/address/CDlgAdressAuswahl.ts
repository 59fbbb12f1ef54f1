// Stand-in for the address search until it is built.
export class CDlgAdressAuswahl {
  anzeigen(): void {}
}
