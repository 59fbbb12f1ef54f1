// Stand-in for the watch link until it is built: no watch is ever connected.
export class AppleWatch {
  constructor(readonly owner: object) {}

  init(): void {}

  sendMessage(_message: unknown): void {}
}
