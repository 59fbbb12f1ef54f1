// Stand-in for the order-type choice until it is built.
export class CDlgAfArtAuswahl {
  anzeigen(): void {}
}
