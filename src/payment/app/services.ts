// The module's services as the screens reach them: through the entry object the page started with.
import type { PaymentServices } from "../PaymentEntry";

export function service<Name extends keyof PaymentServices>(name: Name): PaymentServices[Name] {
  const entry = window.payment;
  if (!entry) throw new Error("the page has no payment entry object");
  return entry.getService(name);
}
