// The PIN check the server asks for before a PIN-guarded operation.
import type { PaymentAnswer } from "../remote/CPayment";
import { callZuv } from "./zuvSchnittstelle";

export class AuthService {
  /** Sends the PIN as typed; only the server decides. */
  login(pin: string): Promise<PaymentAnswer> {
    return callZuv("pay_checkPin", { pin });
  }
}

export const authService = new AuthService();
