// Stand-in for the pre-booking list until it is built.
export class CDlgVBAuswahl {
  anzeigen(): void {}
}
