// The module's single instance of the payment service, on the payment server, the device's storage
// and the module's events.
import { isFromOnResumeBezahlvorgang } from "./app/navigation";
import { paymentEvents } from "./app/PaymentEvents";
import { prefetchBanner } from "./bannerCache";
import { BackupBezahlService } from "./BackupBezahlService";
import { BezahlService } from "./BezahlService";
import { CONF } from "./config";
import { handToAccount, payPalService } from "./zahlungsmittel";
import { callZuv } from "./zuvSchnittstelle";

export const bezahlService = new BezahlService({
  call: callZuv,
  setStammdaten: handToAccount,
  prefetchBanner,
  // `void` drops the result, so the service gets no id back from this call and cannot wait for it;
  // `correlationId` below is its way to read one.
  requestCorrelationId: (is_production) => {
    void payPalService.getCorrelationIdFromPlugin(is_production);
  },
  correlationId: (is_production) => payPalService.getCorrelationIdTmp(is_production),
  backup: new BackupBezahlService(),
  // The arrow keeps `paymentEvents` as `this`; handing over the bare method would lose it.
  emit: (event, ...args) => paymentEvents.emit(event, ...args),
  isResumeRoute: isFromOnResumeBezahlvorgang,
  // Looks `Date.now` up at each call, so a clock replaced later is honoured.
  now: () => Date.now(),
  pollingIntervall: CONF.bezahlVorgang.pollingIntervall,
});
