// The main object's utilities: the persistent store, request time-outs with the no-network check,
// platform tests, the Android back key, and small list and element helpers. What only later screens use
// (a typed time's check, event and step helpers) is beside the screens that use it, off the start path.
import { type ConnectionType, shell } from "../platform/shell";
import { takeTurn } from "../ui/screenTurn";
import { createLocalStore, type TextStore } from "./localStore";

/** What the utilities ask of the main object. */
export interface UtilitiesHost {
  /** The type the shell's last connection-information call delivered. */
  lastConnectionInfo(): ConnectionType | undefined;
  /** The main object's view of the connection; may fail. */
  GetConnectionType(): ConnectionType | undefined;
  /** The no-network notice; OK runs the callback. */
  showNoNetwork(callback: (() => void) | undefined, type: ConnectionType): void;
  paymentActive(): boolean;
  dialogShowing(): boolean;
}

export interface MarkerImage {
  url: string;
  size: { width: number; height: number };
  origin: { x: number; y: number };
  anchor: { x: number; y: number };
  scaledSize: { width: number; height: number };
}

export interface DeviceTable {
  iswirelessdevice?: boolean;
}

export function lexSort(a: string, b: string, ignoreCase = false): -1 | 0 | 1 {
  const left = ignoreCase ? a.toUpperCase() : a;
  const right = ignoreCase ? b.toUpperCase() : b;
  return left < right ? -1 : left > right ? 1 : 0;
}

export function MoveArrayElements<T>(source: readonly T[] | undefined, destination: T[] | undefined, empty = false): void {
  if (!source || !destination) return;
  if (empty) destination.length = 0;
  destination.push(...source);
}

const IMAGE_URL = /\("?([^")]*?\.(?:gif|jpe?g|png))/i;

export function getImageUrlFromEl(element: Element): string {
  return IMAGE_URL.exec(getComputedStyle(element).backgroundImage)?.[1] ?? "";
}

export function makeMarkerImageFromEl(element: HTMLElement): MarkerImage {
  const style = getComputedStyle(element);
  const px = (value: string) => Math.trunc(Number.parseFloat(value) || 0);
  const size = { width: px(style.width), height: px(style.height) };
  return {
    url: getImageUrlFromEl(element),
    size,
    origin: { x: 0, y: 0 },
    anchor: { x: px(style.marginLeft), y: px(style.marginTop) },
    scaledSize: { ...size },
  };
}

export class CUtilities {
  readonly localStore: TextStore = createLocalStore();
  private backAction: (() => void) | undefined;

  constructor(
    private readonly host: UtilitiesHost,
    private readonly device: DeviceTable,
  ) {}

  /** The time-out to use for a request, or -1 (after the no-network notice) when there is no network. */
  getTimeout(ms: number, onNoNetwork?: () => void): number {
    let type = shell().connectionType();
    if (type === undefined) return ms;
    if (type === "unknown") type = this.host.lastConnectionInfo() ?? type;
    try {
      type = this.host.GetConnectionType() ?? "none";
    } catch {
      // Keep what the shell said.
    }
    if (type === "none") {
      this.host.showNoNetwork(onNoNetwork, type);
      return -1;
    }
    const factor = type === "2g" && shell().device.platform === "Android" ? 2 : 1;
    return ms * factor;
  }

  private appVersion(): string {
    return navigator.appVersion.toLowerCase();
  }

  isNavigatorAndroid(): boolean {
    return this.appVersion().includes("android");
  }

  isNavigatorIOS(): boolean {
    const version = this.appVersion();
    return ["ipad", "iphone", "ipod"].some((name) => version.includes(name));
  }

  isNavigatorWindowsPhone7(): boolean {
    const version = this.appVersion();
    return version.includes("windows phone os") || version.includes("windows phone 8");
  }

  hasGeolocation(): boolean {
    return "geolocation" in navigator && this.device.iswirelessdevice !== false;
  }

  clearBackButton(): void {
    if (this.isNavigatorAndroid()) this.backAction = undefined;
  }

  assignBackButton(element: Element | null | undefined, eventName: string): void {
    if (!this.isNavigatorAndroid() || !element) return;
    this.backAction = () => element.dispatchEvent(new CustomEvent(eventName, { bubbles: true }));
  }

  doBackButton(): void {
    takeTurn();
    if (!this.isNavigatorAndroid()) return;
    if (this.backAction) {
      if (this.host.paymentActive() && !this.host.dialogShowing()) return;
      this.backAction();
      return;
    }
    shell().exitApp();
  }

  setCursorToEnd(input: HTMLInputElement | HTMLTextAreaElement, callback?: () => void): void {
    const end = () => input.setSelectionRange(input.value.length, input.value.length);
    if (typeof input.setSelectionRange !== "function") {
      const value = input.value;
      input.value = "";
      setTimeout(() => {
        input.value = value;
        callback?.();
      }, 5);
      return;
    }
    if (!this.isNavigatorAndroid()) {
      end();
      callback?.();
      return;
    }
    setTimeout(() => {
      const value = input.value;
      input.value = "";
      input.value = value;
      end();
      if (callback) {
        setTimeout(() => {
          callback();
          input.focus();
        }, 10);
      }
    }, 10);
  }

  makeMarkerImageFromEl(element: HTMLElement): MarkerImage {
    return makeMarkerImageFromEl(element);
  }
}
