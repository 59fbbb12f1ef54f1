// The shell's native bridge with the app's position service `ZQLocation`, as tests drive it: installed
// before the page loads (serialised by Playwright: no imports, no closures over test code). It records
// every action and lets the test deliver fixes and failures to the running watches.

export interface NativeFix {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp?: number;
  __ageAsSeconds?: number;
}

export interface NativePositionControl {
  calls: Array<{ action: string; args: unknown[] }>;
  /** Delivers the fix to every running watch; a missing timestamp is now. */
  deliver(fix: NativeFix): void;
  fail(code: number, message: string): void;
  watching(): number;
}

declare global {
  interface Window {
    __nativePosition?: NativePositionControl;
  }
}

export function installNativePositionFake(): void {
  type Callback = (value: unknown) => void;
  let watches: Array<{ success: Callback; failure: Callback }> = [];
  const calls: NativePositionControl["calls"] = [];
  const control: NativePositionControl = {
    calls,
    deliver: (fix) => {
      for (const watch of watches) watch.success({ timestamp: Date.now(), ...fix });
    },
    fail: (code, message) => {
      for (const watch of watches) watch.failure({ code, message });
    },
    watching: () => watches.length,
  };
  const bridge = {
    exec: (success: Callback, failure: Callback, service: string, action: string, args: unknown[]) => {
      if (service !== "ZQLocation") return failure({ code: null, message: `no service ${service}` });
      calls.push({ action, args });
      switch (action) {
        case "watchPosition":
          watches.push({ success, failure });
          return;
        case "clearWatch":
        case "stop":
          watches = [];
          return;
        case "getNativeLog":
          return success("native log");
        case "getPhoneInfo":
          return success({ imei: "000000000000000" });
        default:
          return;
      }
    },
  };
  Object.assign(window, { velkaroNativeBridge: bridge, __nativePosition: control });
}
