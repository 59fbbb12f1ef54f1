// A watchdog its creator keeps in an owner record by id; it stays there after running out until `clear`.
export type TimeoutOwner = Record<string, CTimeout | undefined>;

export class CTimeout {
  bTimedOut: boolean | undefined;
  starttime: number | undefined;
  private iTimerID: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly id: string,
    readonly ownerobject: TimeoutOwner,
    readonly timeout: number,
    readonly callback: () => void,
  ) {}

  start(): void {
    this.starttime = Date.now();
    this.iTimerID = setTimeout(() => {
      this.bTimedOut = true;
      this.callback();
    }, this.timeout);
  }

  clear(): void {
    if (this.iTimerID !== undefined) clearTimeout(this.iTimerID);
    this.iTimerID = undefined;
    this.bTimedOut = false;
    delete this.ownerobject[this.id];
  }
}
