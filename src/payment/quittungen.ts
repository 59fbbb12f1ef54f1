// The module's single instance of the receipts service.
import { QuittungenService } from "./QuittungenService";
import { handToAccount } from "./zahlungsmittel";
import { callZuv } from "./zuvSchnittstelle";

export const quittungenService = new QuittungenService({ call: callZuv, setStammdaten: handToAccount });
