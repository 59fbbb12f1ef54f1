// The name of the payment screen to reopen after a suspension (iOS), kept in local storage.
const VIEW_KEY = "view_qep";

export function storedView(): string | undefined {
  try {
    const text = localStorage.getItem(VIEW_KEY);
    const value: unknown = text === null ? undefined : JSON.parse(text);
    return typeof value === "string" ? value : undefined;
  } catch {
    return undefined;
  }
}

export function storeView(name: string): void {
  try {
    localStorage.setItem(VIEW_KEY, JSON.stringify(name));
  } catch (error) {
    console.error("payment: screen to reopen not kept", error);
  }
}

export function removeStoredView(): void {
  try {
    localStorage.removeItem(VIEW_KEY);
  } catch (error) {
    console.error("payment: screen to reopen not removed", error);
  }
}
