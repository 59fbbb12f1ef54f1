// The module's single instances of the payment-method, crypt and PayPal services.
import type { PaymentAnswer } from "../remote/CPayment";
import { prefetchBanner } from "./bannerCache";
import { CONF } from "./config";
import { CryptService } from "./CryptService";
import { PayPalService } from "./PayPalService";
import { ZahlungsmittelService } from "./ZahlungsmittelService";
import { callZuv } from "./zuvSchnittstelle";

/** The account service takes an answer's account data, where it offers that. */
export function handToAccount(answer: PaymentAnswer): void {
  const service: object = window.payment?.StammdatenService ?? {};
  if ("setStammdaten" in service && typeof service.setStammdaten === "function") service.setStammdaten(answer);
}

export const zahlungsmittelService = new ZahlungsmittelService({
  call: callZuv,
  setStammdaten: handToAccount,
  prefetchBanner,
  crypt: new CryptService(CONF.k),
});

export const payPalService = new PayPalService();
