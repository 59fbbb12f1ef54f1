// The module-wide events: "pause" and "resume" from the shell, and the payment service's own.
export type PaymentEventName =
  | "pause"
  | "resume"
  | "bezahlService_zahlungBeenden"
  | "bezahlService_onResumeZahlungGefunden"
  | "bezahlService_zahlungBezahlt";
type Listener = (...args: unknown[]) => void;

export class PaymentEvents {
  private readonly _listeners = new Map<PaymentEventName, Set<Listener>>();

  /**
   * Listeners sit in a set per name, so registering the same function twice still calls it once
   * and one `off` removes it.
   */
  on(name: PaymentEventName, listener: Listener): void {
    if (!this._listeners.has(name)) this._listeners.set(name, new Set());
    this._listeners.get(name)?.add(listener);
  }

  off(name: PaymentEventName, listener: Listener): void {
    this._listeners.get(name)?.delete(listener);
  }

  emit(name: PaymentEventName, ...args: unknown[]): void {
    // Loops over a copy, so listeners added or removed meanwhile do not change this round; one
    // that throws ends it.
    for (const listener of [...(this._listeners.get(name) ?? [])]) listener(...args);
  }
}

export const paymentEvents = new PaymentEvents();
