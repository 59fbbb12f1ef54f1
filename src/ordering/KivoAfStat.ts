// The state of an order with its addresses, as the current-orders list reads it.
import type { Position } from "../remote/bookingRecords";
import { adressen_as_string } from "./KivoAuftrag";

export class KivoAfStat {
  adressen: Position[] = [];

  adressen_as_string(): string {
    return adressen_as_string(this.adressen);
  }
}
