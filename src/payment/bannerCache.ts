// Banner images of payment methods, fetched ahead through the HTTP cache so a screen finds them loaded.
import { getSymbolBanner } from "./zuv";

const fetched = new Set<string>();

export function prefetchBanner(symbolid: string): void {
  const url = getSymbolBanner(symbolid);
  if (url === "" || fetched.has(url)) return;
  fetch(url, { cache: "force-cache" }).then(
    (response) => {
      if (response.ok) fetched.add(url);
    },
    () => {},
  );
}
