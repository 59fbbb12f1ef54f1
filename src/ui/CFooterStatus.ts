// Stand-in for the status footer until it is built.
export class CFooterStatus {
  anzeigen(): void {}

  verbergen(): void {}

  istAktiv(): boolean {
    return false;
  }

  sichtbar(): boolean {
    return false;
  }

  setPressed(_tab?: HTMLElement, _on?: boolean): void {}

  infoOrder_Anzeigen(_akt: unknown, _vb: unknown): void {}

  Resize(): void {}
}
