// A screen acts on a completion only while it is the open screen.
import { onBeforeUnmount } from "vue";

export function useAlive(): () => boolean {
  let alive = true;
  onBeforeUnmount(() => {
    alive = false;
  });
  return () => alive;
}

/** A route parameter as one text; none when absent or empty. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === "" ? undefined : text;
}
