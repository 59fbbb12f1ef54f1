// Local notifications at a time. A browser has no such facility: its implementation says it is
// absent and only records what it was asked. Inside the phone shell (or a test) a bridge object
// `window.velkaroNotifications` is present and used.
export interface LocalNotification {
  id: string;
  at: Date;
  title: string;
  text: string;
  badge: number;
  autoCancel: boolean;
}

export interface Notifications {
  /** True when notifications can be scheduled on this device. */
  readonly present: boolean;
  add(notification: LocalNotification): void;
  cancel(id: string): void;
}

export type NotificationCall = { name: "add"; notification: LocalNotification } | { name: "cancel"; id: string };

export class RecordingNotifications implements Notifications {
  readonly present = false;
  readonly calls: NotificationCall[] = [];

  add(notification: LocalNotification): void {
    this.calls.push({ name: "add", notification });
  }

  cancel(id: string): void {
    this.calls.push({ name: "cancel", id });
  }
}

declare global {
  interface Window {
    velkaroNotifications?: Notifications;
  }
}

let instance: Notifications | undefined;

/** The notification layer, made once on first use. */
export function notifications(): Notifications {
  instance ??= window.velkaroNotifications ?? new RecordingNotifications();
  return instance;
}
