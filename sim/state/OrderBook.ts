// The orders the binding order created, moving through their states over the centre's clock:
// waiting for release, in progress, taxi on its way, at the door, under way, done. A test may set
// a state; the order then stays in it until set again.
import { AUFTRAGSTATI } from "../../src/core/constants";
import { assignVehicle, FLEET_TIMES, tripMs } from "./fleet";
import type { SimOrder } from "./types";

/** How long each state lasts before the next one comes (ms), by state. */
const STATE_DURATIONS: Readonly<Partial<Record<number, (order: SimOrder) => number>>> = {
  [AUFTRAGSTATI.WARTETAUFFREIGABE]: () => 5_000,
  [AUFTRAGSTATI.INBEARBEITUNG]: () => 10_000,
  [AUFTRAGSTATI.INANFAHRT]: () => FLEET_TIMES.APPROACH_MS,
  [AUFTRAGSTATI.BEIABFAHRTSADRESSE]: () => 60_000,
  [AUFTRAGSTATI.UNTERWEGS]: tripMs,
};

/** A pre-booking is dispatched this long before its pick-up time. */
const PREBOOKING_DISPATCH_LEAD_MS = 15 * 60_000;
const FIRST_ORDER_NR = 470_001;

export type NewOrder = Omit<SimOrder, "nr" | "created" | "status" | "statusSince" | "held" | "vehicle" | "placed" | "deleted">;

export class OrderBook {
  private orders: SimOrder[] = [];
  private nextNr = FIRST_ORDER_NR;
  private vehicleTurn = 0;

  create(order: NewOrder, now: number): SimOrder {
    const created: SimOrder = {
      ...order,
      nr: String(this.nextNr++),
      created: now,
      status: order.termin === undefined ? AUFTRAGSTATI.WARTETAUFFREIGABE : AUFTRAGSTATI.VORGEMERKT,
      statusSince: now,
      held: false,
      deleted: false,
    };
    this.orders.push(created);
    return created;
  }

  /** Moves every order on to where the clock says it is. */
  advance(now: number): void {
    for (const order of this.orders) this.advanceOrder(order, now);
  }

  private advanceOrder(order: SimOrder, now: number): void {
    if (order.held) return;
    if (order.status === AUFTRAGSTATI.VORGEMERKT) {
      const due = (order.termin ?? now) - PREBOOKING_DISPATCH_LEAD_MS;
      if (now < due) return;
      this.enter(order, AUFTRAGSTATI.WARTETAUFFREIGABE, due);
    }
    for (;;) {
      const duration = STATE_DURATIONS[order.status]?.(order);
      if (duration === undefined || now < order.statusSince + duration) return;
      this.enter(order, order.status + 1, order.statusSince + duration);
    }
  }

  private enter(order: SimOrder, status: number, since: number): void {
    if (status !== order.status) order.placed = undefined;
    order.status = status;
    order.statusSince = since;
    if (status === AUFTRAGSTATI.INANFAHRT && !order.vehicle) order.vehicle = assignVehicle(order, this.vehicleTurn++);
  }

  /** Sets an order's state from outside; it then stays there. */
  setStatus(nr: string, status: number, now: number): SimOrder | undefined {
    const order = this.get(nr);
    if (!order) return undefined;
    this.enter(order, status, now);
    order.held = true;
    return order;
  }

  /** Lets a held order go on by the clock again from now. */
  release(nr: string, now: number): void {
    const order = this.get(nr);
    if (!order) return;
    order.held = false;
    order.statusSince = now;
  }

  get(nr: string): SimOrder | undefined {
    return this.orders.find((order) => order.nr === nr);
  }

  ofAccount(zqaccount: string): SimOrder[] {
    return this.orders.filter((order) => order.zqaccount === zqaccount);
  }

  /** Orders that run now: released and not yet finished or cancelled. */
  current(zqaccount: string): SimOrder[] {
    return this.ofAccount(zqaccount).filter(
      (order) => order.status >= AUFTRAGSTATI.WARTETAUFFREIGABE && order.status <= AUFTRAGSTATI.UNTERWEGS,
    );
  }

  prebookings(zqaccount: string): SimOrder[] {
    return this.ofAccount(zqaccount).filter((order) => order.status === AUFTRAGSTATI.VORGEMERKT);
  }

  recent(zqaccount: string): SimOrder[] {
    return this.ofAccount(zqaccount)
      .filter((order) => !order.deleted && (order.status === AUFTRAGSTATI.ERLEDIGT || order.status === AUFTRAGSTATI.STORNO))
      .reverse();
  }

  /** A cancel is possible until the taxi is at the door. */
  static cancellable(order: SimOrder): boolean {
    return order.status >= AUFTRAGSTATI.VORGEMERKT && order.status <= AUFTRAGSTATI.INANFAHRT;
  }

  cancel(order: SimOrder, reason: string, now: number): boolean {
    if (!OrderBook.cancellable(order)) return false;
    order.stornogrund = reason;
    order.held = false;
    this.enter(order, AUFTRAGSTATI.STORNO, now);
    return true;
  }

  all(): readonly SimOrder[] {
    return this.orders;
  }

  clear(): void {
    this.orders = [];
    this.nextNr = FIRST_ORDER_NR;
    this.vehicleTurn = 0;
  }
}
