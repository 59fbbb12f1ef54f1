// Stand-in for the server pages until it is built.
export class CDlgExternalContent {
  anzeigen(): void {}
}
