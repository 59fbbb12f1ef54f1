// Everything the simulated centre remembers, per account in memory, and how a request finds its account.
import { PaymentStore } from "../payment/PaymentStore";
import { AccountStore } from "./AccountStore";
import { type CentreConfig, defaultCentreConfig } from "./centreConfig";
import { OrderBook } from "./OrderBook";
import { SessionStore } from "./SessionStore";
import { StreetFleet } from "./streetFleet";
import { WORLD } from "../town/musterstadt";
import type { SimAccount } from "./types";

export interface Caller {
  sessionid: string;
  zqaccount: string;
}

export class CentreState {
  config: CentreConfig = defaultCentreConfig();
  readonly accounts = new AccountStore();
  readonly sessions = new SessionStore();
  readonly orders = new OrderBook();
  readonly payments = new PaymentStore();
  /** The taxis of the orders, driving on the town's streets. */
  readonly fleet = new StreetFleet(WORLD.graph);
  /** Requests that come without any account share this one (the app before its first sign-on). */
  private guest: SimAccount | undefined;

  /** The caller's account: by its session, else by its account id, else the guest account. */
  accountOf(caller: Caller): SimAccount {
    const bySession = this.sessions.account(caller.sessionid);
    const account = (bySession && this.accounts.get(bySession)) || this.accounts.get(caller.zqaccount);
    if (account) return account;
    this.guest ??= this.accounts.create();
    return this.guest;
  }

  reset(): void {
    this.config = defaultCentreConfig();
    this.accounts.clear();
    this.sessions.clear();
    this.orders.clear();
    this.payments.clear();
    this.guest = undefined;
  }
}
