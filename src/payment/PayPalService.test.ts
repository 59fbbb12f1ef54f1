/*
 * Drives the consent flow against a fake SDK whose outcome decides which callback fires at each
 * step. The fake answers synchronously, except that a successful consent waits until the test
 * hands over a record through authorize. Its call log shows the order and arguments the service
 * passes on. The remaining tests cover the cached correlation ids and reading the code from a
 * record.
 */
import { describe, expect, it } from "vitest";
import type { PayPalMobile } from "../platform/paypal";
import { authorizationCode, PayPalService } from "./PayPalService";

type Outcome = "consent" | "cancel" | "failInit" | "failPrepare";

/** An SDK that answers at once as told and records what it was given. */
function sdk(outcome: Outcome) {
  const calls: unknown[][] = [];
  let authorize: ((record: unknown) => void) | undefined;
  const mobile: PayPalMobile = {
    present: true,
    init: (ids, ok, fail) => {
      calls.push(["init", ids]);
      // The callback gets no argument, so a failure reaches the caller as a rejection with
      // undefined.
      (outcome === "failInit" ? fail : ok)();
    },
    prepareToRender: (environment, configuration, ok, fail) => {
      calls.push(["prepareToRender", environment, configuration]);
      (outcome === "failPrepare" ? fail : ok)();
    },
    renderFuturePaymentUI: (authorized, cancelled) => {
      calls.push(["renderFuturePaymentUI"]);
      if (outcome === "cancel") cancelled("abgebrochen");
      else authorize = authorized;
    },
    applicationCorrelationIDForEnvironment: (environment, answer) => answer(`id-${environment}`),
  };
  // Looks the callback up at call time, since it is stored only once the consent screen is
  // rendered.
  return { mobile, calls, authorize: (record: unknown) => authorize?.(record) };
}

describe("the PayPal consent", () => {
  it("chains start, preparation and consent screens, resolving with the authorization record", async () => {
    const fake = sdk("consent");
    const service = new PayPalService(() => fake.mobile);
    const consent = service.init({ name: "Taxi", sandbox_client_id: "sb", is_production: true });
    // No await is needed first: the promise body and the fake run synchronously, so init has
    // already reached the consent screen.
    fake.authorize({ response: { code: "EB-1" } });
    expect(authorizationCode(await consent)).toBe("EB-1");
    expect(fake.calls).toEqual([
      ["init", { PayPalEnvironmentProduction: "", PayPalEnvironmentSandbox: "sb" }],
      ["prepareToRender", "PayPalEnvironmentProduction", { merchantName: "Taxi", merchantPrivacyPolicyURL: "", merchantUserAgreementURL: "", acceptCreditCards: false }],
      ["renderFuturePaymentUI"],
    ]);
  });

  it.each<[Outcome, unknown]>([
    ["cancel", "abgebrochen"],
    ["failInit", undefined],
    ["failPrepare", undefined],
  ])("rejects on %s with %j", async (outcome, reason) => {
    const service = new PayPalService(() => sdk(outcome).mobile);
    await expect(service.init({})).rejects.toBe(reason);
  });

  it("answers only the latest of two consents", async () => {
    const fake = sdk("consent");
    const service = new PayPalService(() => fake.mobile);
    let firstSettled = false;
    // The second init replaces the stored callback and raises the pending number, so this promise
    // stays unsettled and the flag false.
    void service.init({}).finally(() => (firstSettled = true));
    const second = service.init({});
    fake.authorize({ response: { code: "EB-2" } });
    expect(authorizationCode(await second)).toBe("EB-2");
    expect(firstSettled).toBe(false);
    expect(fake.calls.filter(([name]) => name === "prepareToRender")[0][1]).toBe("PayPalEnvironmentSandbox");
  });

  it("caches the correlation id per environment", async () => {
    const service = new PayPalService(() => sdk("consent").mobile);
    // Ids start as empty strings, which the getter turns into undefined.
    expect(service.getCorrelationIdTmp(true)).toBeUndefined();
    await service.getCorrelationIdFromPlugin(true);
    expect(service.getCorrelationIdTmp(true)).toBe("id-PayPalEnvironmentProduction");
    // An omitted flag means the sandbox, whose entry the production lookup leaves untouched.
    expect(service.getCorrelationIdTmp()).toBeUndefined();
  });

  it.each([[undefined], [{}], [{ response: {} }], [{ response: { code: "" } }], [{ response: { code: 7 } }]])("finds no code in %j", (record) => {
    expect(authorizationCode(record)).toBeUndefined();
  });
});
