// The name of the payment screen to reopen after a suspension (iOS), kept with the payment's backup.
import { BackupBezahlService } from "./BackupBezahlService";

const backup = new BackupBezahlService();

export function storedView(): string | undefined {
  const value = backup.getValue("view");
  return typeof value === "string" ? value : undefined;
}

export function storeView(name: string): void {
  backup.setValue("view", name);
}

export function removeStoredView(): void {
  backup.removeValue("view");
}
