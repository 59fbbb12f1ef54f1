// Stand-in for the list of current orders until it is built.
export class CDlgAuftragliste {
  anzeigen(_params?: unknown): void {}

  istAktiv(): boolean {
    return false;
  }

  aktualisieren(): void {}
}
