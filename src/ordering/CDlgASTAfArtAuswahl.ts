// Stand-in for the shared-taxi order-type choice until it is built.
export class CDlgASTAfArtAuswahl {
  anzeigen(): void {}
}
