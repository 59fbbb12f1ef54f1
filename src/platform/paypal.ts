// The payment provider's mobile SDK for future-payment consent, as the phone shell offers it.
// Inside the shell (or a test) a bridge object `window.velkaroPayPal` is present and used; a plain
// browser gets a stand-in that answers as the provider's SDK would: a consent code, or the cancel
// or failure a test asks for through `window.velkaroPayPalFake`.
export type PayPalEnvironmentName = "PayPalEnvironmentProduction" | "PayPalEnvironmentSandbox";

export type PayPalClientIds = Record<PayPalEnvironmentName, string>;

export interface PayPalConfiguration {
  merchantName: string;
  merchantPrivacyPolicyURL: string;
  merchantUserAgreementURL: string;
  acceptCreditCards: boolean;
}

export interface PayPalMobile {
  /** True when the shell carries the SDK. */
  readonly present: boolean;
  init(clientIds: PayPalClientIds, ok: () => void, fail: (error?: unknown) => void): void;
  prepareToRender(environment: PayPalEnvironmentName, configuration: PayPalConfiguration, ok: () => void, fail: (error?: unknown) => void): void;
  renderFuturePaymentUI(authorized: (authorization: unknown) => void, cancelled: (result: unknown) => void): void;
  applicationCorrelationIDForEnvironment(environment: PayPalEnvironmentName, answer: (correlationId: string) => void): void;
}

/** What a test may ask of the stand-in, and where it reads the calls back. */
export interface PayPalFakeSettings {
  outcome?: "consent" | "cancel" | "failInit" | "failPrepare";
  calls?: Array<{ name: string; args: unknown[] }>;
}

declare global {
  interface Window {
    velkaroPayPal?: PayPalMobile;
    velkaroPayPalFake?: PayPalFakeSettings;
  }
}

/** The provider's consent screens take a moment; the stand-in answers on a later turn. */
const ANSWER_DELAY_MS = 300;

function randomCode(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return prefix + Array.from(bytes, (byte) => byte.toString(36).padStart(2, "0")).join("").toUpperCase();
}

export class FakePayPalMobile implements PayPalMobile {
  readonly present = false;
  private _environment: PayPalEnvironmentName = "PayPalEnvironmentSandbox";

  private settings(): PayPalFakeSettings {
    return window.velkaroPayPalFake ?? {};
  }

  private record(name: string, args: unknown[]): void {
    this.settings().calls?.push({ name, args });
  }

  private later(action: () => void): void {
    setTimeout(action, ANSWER_DELAY_MS);
  }

  init(clientIds: PayPalClientIds, ok: () => void, fail: () => void): void {
    this.record("init", [clientIds]);
    this.later(this.settings().outcome === "failInit" ? fail : ok);
  }

  prepareToRender(environment: PayPalEnvironmentName, configuration: PayPalConfiguration, ok: () => void, fail: () => void): void {
    this.record("prepareToRender", [environment, configuration]);
    this._environment = environment;
    this.later(this.settings().outcome === "failPrepare" ? fail : ok);
  }

  renderFuturePaymentUI(authorized: (authorization: unknown) => void, cancelled: (result: unknown) => void): void {
    this.record("renderFuturePaymentUI", []);
    const environment = this._environment === "PayPalEnvironmentProduction" ? "live" : "sandbox";
    if (this.settings().outcome === "cancel") this.later(() => cancelled("The user cancelled the consent."));
    else
      this.later(() =>
        authorized({
          client: { environment, platform: "web", product_name: "PayPal SDK stand-in" },
          response_type: "authorization_code",
          response: { code: randomCode("EB") },
        }),
      );
  }

  applicationCorrelationIDForEnvironment(environment: PayPalEnvironmentName, answer: (correlationId: string) => void): void {
    this.record("applicationCorrelationIDForEnvironment", [environment]);
    this.later(() => answer(randomCode("C")));
  }
}

let instance: PayPalMobile | undefined;

/** The SDK layer, made once on first use. */
export function paypal(): PayPalMobile {
  instance ??= window.velkaroPayPal ?? new FakePayPalMobile();
  return instance;
}
