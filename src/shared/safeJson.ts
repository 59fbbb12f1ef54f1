// JSON from the servers is data only: keys that could reach an object's prototype are dropped.
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);
// A key can only be one of those if its name, or an escape that could spell it, stands in the text.
const MAY_HOLD_FORBIDDEN_KEY = /__proto__|constructor|prototype|\\u/;

export function parseSafeJson(text: string): unknown {
  if (!MAY_HOLD_FORBIDDEN_KEY.test(text)) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => (FORBIDDEN_KEYS.has(key) ? undefined : value));
}
