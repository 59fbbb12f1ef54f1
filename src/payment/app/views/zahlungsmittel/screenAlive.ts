// The method screens' guards: a completion counts only while its screen is open, and route
// parameters as single texts.
import { useScreenAlive } from "../../screenAlive";

export function useAlive(): () => boolean {
  return useScreenAlive();
}

/** A route parameter as one text; none when absent or empty. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === "" ? undefined : text;
}
