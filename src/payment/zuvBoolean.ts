// A flag as the payment server reads it.
export function zuvBoolean(flag: unknown): "1" | "0" {
  return flag ? "1" : "0";
}
