// The payment terms open outside the app only from a secure address.
export function isHttpsLink(url: string | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}
