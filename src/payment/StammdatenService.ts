// Stand-in for the payment module's account service until the module is built: it keeps no record,
// so the promise of its account record is rejected (1 ms later, as the module answers).
const ANSWER_DELAY_MS = 1;

export interface PaymentAccountRecord {
  registerstatus: number;
  zahlungen_vorhanden: boolean;
  email?: string;
  anzeige?: string;
  name?: string;
  telefon?: string;
}

export class StammdatenService {
  getStammdaten(_from_server: boolean, _write_to_model: boolean): Promise<PaymentAccountRecord> {
    return new Promise((_resolve, reject) => setTimeout(() => reject(new Error("no payment account record is kept")), ANSWER_DELAY_MS));
  }
}

