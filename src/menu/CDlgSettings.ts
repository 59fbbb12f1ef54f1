// Stand-in for the language and colour settings until it is built.
export class CDlgSettings {
  anzeigen(_options?: { onselectsprache?: () => void; hidebtmehr?: boolean }): void {}
}
