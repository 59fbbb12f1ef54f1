// Stand-in for the cancel screen until it is built.
export class CDlgStorno {
  sichtbar(): boolean {
    return false;
  }

  clearGrund(): void {}
}
