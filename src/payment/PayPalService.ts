// The PayPal consent to future payments, and the application correlation id each environment has.
// The SDK runs in the shell; this service only chains its operations and keeps the ids in memory.
import { type PayPalClientIds, type PayPalEnvironmentName, type PayPalMobile, paypal } from "../platform/paypal";

export interface PayPalMerchant {
  name?: string;
  privacy_policy_url?: string;
  user_agreement_url?: string;
  sandbox_client_id?: string;
  production_client_id?: string;
  is_production?: boolean;
}

const environmentOf = (is_production: boolean | undefined): PayPalEnvironmentName =>
  is_production === true ? PayPalService.Environments.PRODUCTION : PayPalService.Environments.SANDBOX;

export class PayPalService {
  static readonly Environments = { PRODUCTION: "PayPalEnvironmentProduction", SANDBOX: "PayPalEnvironmentSandbox" } as const;

  private readonly _correlationIds: Record<PayPalEnvironmentName, string> = { PayPalEnvironmentProduction: "", PayPalEnvironmentSandbox: "" };
  /** Only the latest consent is answered; an earlier one that is still running is dropped. */
  private _pending = 0;

  constructor(private readonly sdk: () => PayPalMobile = paypal) {}

  /** The consent: resolves with the SDK's authorization record, rejects with its cancel result or, when it fails, with no reason. */
  init(merchant: PayPalMerchant): Promise<unknown> {
    const consent = ++this._pending;
    const environment = environmentOf(merchant.is_production);
    const clientIds: PayPalClientIds = {
      PayPalEnvironmentProduction: merchant.production_client_id ?? "",
      PayPalEnvironmentSandbox: merchant.sandbox_client_id ?? "",
    };
    const configuration = {
      merchantName: merchant.name ?? "",
      merchantPrivacyPolicyURL: merchant.privacy_policy_url ?? "",
      merchantUserAgreementURL: merchant.user_agreement_url ?? "",
      acceptCreditCards: false,
    };
    return new Promise((resolve, reject) => {
      const current = () => consent === this._pending;
      const fail = () => {
        if (current()) reject(undefined);
      };
      const sdk = this.sdk();
      sdk.init(
        clientIds,
        () => {
          if (!current()) return;
          sdk.prepareToRender(
            environment,
            configuration,
            () => {
              if (!current()) return;
              sdk.renderFuturePaymentUI(
                (authorization) => {
                  if (current()) resolve(authorization);
                },
                (result) => {
                  if (current()) reject(result);
                },
              );
            },
            fail,
          );
        },
        fail,
      );
    });
  }

  getCorrelationIdFromPlugin(is_production?: boolean): Promise<string> {
    const environment = environmentOf(is_production);
    return new Promise((resolve) => {
      this.sdk().applicationCorrelationIDForEnvironment(environment, (id) => {
        this._correlationIds[environment] = id;
        resolve(id);
      });
    });
  }

  getCorrelationIdTmp(is_production?: boolean): string | undefined {
    return this._correlationIds[environmentOf(is_production)] || undefined;
  }
}

/** The authorization code of a consent's record (`response.code`), or none. */
export function authorizationCode(authorization: unknown): string | undefined {
  if (typeof authorization !== "object" || authorization === null || !("response" in authorization)) return undefined;
  const response = authorization.response;
  if (typeof response !== "object" || response === null || !("code" in response)) return undefined;
  return typeof response.code === "string" && response.code !== "" ? response.code : undefined;
}
