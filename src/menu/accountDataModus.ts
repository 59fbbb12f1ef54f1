// The two uses of the login screen, shared with the customer-data screen that opens it.
export const Modus = { LOGIN: 0, CHPWD: 1 } as const;
export type AccountDataModus = (typeof Modus)[keyof typeof Modus];
