// The payment transport.
export class CPayment {}
