// The booking-server protocol.
export class CKivoRemote {}
