// Stand-in for the rating screen until it is built.
export class CDlgBewertung {
  sichtbar(): boolean {
    return false;
  }

  anzeigen(_params?: unknown): void {}
}
