// Platform tests on the web view's version text.
const IOS_VERSION = /os (\d+)_.*like mac os x/i;

export interface PlatformTests {
  isApp(): boolean;
  isAndroid(): boolean;
  isIOS(): boolean;
  isIOS7Device(): boolean;
  getIOS7Offset(): number;
  isWindowsPhone(): boolean;
  isWindowsIE(): boolean;
}

/**
 * Expects `appver` in lower case, because the Android and Windows Phone checks compare
 * case-sensitively.
 */
export function platformTests(appver: string): PlatformTests {
  // Keeps the major number only: "os 6_1_3 like mac os x" gives 6. Text without a match gives 0,
  // which fails both comparisons with 7.
  const iosMajor = () => Number(IOS_VERSION.exec(appver)?.[1] ?? 0);
  return {
    isApp: () => true,
    isAndroid: () => appver.includes("android"),
    isIOS: () => IOS_VERSION.test(appver),
    isIOS7Device: () => iosMajor() >= 7,
    getIOS7Offset: () => (iosMajor() >= 7 ? 20 : 0),
    isWindowsPhone: () => appver.includes("windows phone"),
    isWindowsIE: () => false,
  };
}
