// A screen acts on a completion only while it is open: the guard every late answer asks first.
import { onBeforeUnmount } from "vue";

export function useScreenAlive(onLeave?: () => void): () => boolean {
  let alive = true;
  onBeforeUnmount(() => {
    alive = false;
    onLeave?.();
  });
  return () => alive;
}
