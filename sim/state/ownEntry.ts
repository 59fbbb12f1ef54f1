// Names that come with a request are looked up among a table's own keys only: "constructor" or
// "__proto__" must find nothing, not what every object inherits.
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
