// The simulated centre's shared parts; every part with state registers how it resets.
import type { AnswerContent } from "./answerWriter";
import type { BookingScript } from "./booking/script";
import { SimClock } from "./clock";
import { FaultInjector } from "./faults";
import { RequestLog } from "./requestLog";

/**
 * Holds the clock, faults, log, scripts and stored answers that the routes share, and puts them
 * back to their start on reset.
 */
export class SimCentre {
  readonly clock = new SimClock();
  readonly faults = new FaultInjector();
  readonly log = new RequestLog();
  readonly scripts = new Map<string, BookingScript>();
  readonly answered = new Map<string, AnswerContent>();
  private resetters: Array<() => void> = [];

  addScript(script: BookingScript): void {
    this.scripts.set(script.name, script);
  }

  onReset(resetter: () => void): void {
    this.resetters.push(resetter);
  }

  /**
   * The clock goes back first, so a resetter that reads it gets real time. Scripts and resetters
   * stay registered, which lets the centre be reset repeatedly.
   */
  reset(): void {
    this.clock.reset();
    this.faults.clear();
    this.log.clear();
    this.answered.clear();
    for (const resetter of this.resetters) resetter();
  }
}
