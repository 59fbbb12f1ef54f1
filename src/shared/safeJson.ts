// JSON from the servers is data only: keys that could reach an object's prototype are dropped.
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export function parseSafeJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (FORBIDDEN_KEYS.has(key) ? undefined : value));
}
