/*
 * Feeds user agent texts to `platformFlags` and compares both flags. Importing the module also
 * builds the shared state from `navigator.userAgent`, so the test environment has to supply a
 * navigator.
 */
import { describe, expect, it } from "vitest";
import { platformFlags } from "./navigationState";

describe("platform flags are read once from the user agent", () => {
  // Parsing stops at the second dot: 4.0.4 reads as 4 and falls below 4.1, 4.1.2 reads as 4.1 and
  // does not.
  it.each([
    ["Mozilla/5.0 (Linux; U; Android 4.0.4; de-de; GT-I9100) AppleWebKit/534.30", { isDateTimeInputSupport: false, isiOS: false }],
    ["Mozilla/5.0 (Linux; U; Android 4.1.2; de-de; GT-I9300) AppleWebKit/534.30", { isDateTimeInputSupport: true, isiOS: false }],
    ["Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36", { isDateTimeInputSupport: true, isiOS: false }],
    ["Mozilla/5.0 (Linux; U; Android 2.3.6; de-de) AppleWebKit/533.1", { isDateTimeInputSupport: false, isiOS: false }],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15", { isDateTimeInputSupport: true, isiOS: true }],
    ["Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X)", { isDateTimeInputSupport: true, isiOS: true }],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0", { isDateTimeInputSupport: true, isiOS: false }],
  ])("%s", (agent, flags) => {
    expect(platformFlags(agent)).toEqual(flags);
  });
});
