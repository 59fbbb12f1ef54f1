/*
 * Checks the pure functions behind the policy plugin on hand-made settings and one policy string,
 * so that no build has to run. configuredOrigins yields the origins that the plugin later hands to
 * widenPolicy, while insecureAddresses is the gate before both: one refused address ends the
 * build.
 */
import { describe, expect, it } from "vitest";
import { configuredOrigins, insecureAddresses, widenPolicy } from "./contentSecurityPlugin";

const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data: blob:; connect-src 'self'; frame-src 'self'";

describe("the page's content security policy", () => {
  it("names each configured server's origin once, and nothing for unset or relative addresses", () => {
    // Both zentrale addresses share an origin, which the Set keeps once; the result follows the
    // order of the plugin's settings list, not that of this object.
    expect(
      configuredOrigins({
        VITE_BASEURLECHT: "https://zentrale.example/kivo",
        VITE_BASEURLTEST: "https://zentrale.example/test",
        VITE_TILEURL: "https://tiles.example/{type}/{z}/{x}/{y}.png",
        VITE_GEOSERVICEURL: "/geo",
        VITE_IPLOCATIONURL: "",
      }),
    ).toEqual(["https://zentrale.example", "https://tiles.example"]);
  });

  it("widens images, connections and frames but never scripts", () => {
    // POLICY has no style-src, which is widened too: a directive that is absent is not added.
    expect(widenPolicy(POLICY, ["https://zentrale.example"])).toBe(
      "default-src 'self'; script-src 'self'; img-src 'self' data: blob: https://zentrale.example; connect-src 'self' https://zentrale.example; frame-src 'self' https://zentrale.example",
    );
    expect(widenPolicy(POLICY, [])).toBe(POLICY);
  });

  it("refuses server addresses that are not https, except this machine's own over http", () => {
    expect(
      insecureAddresses({
        VITE_BASEURLECHT: "http://zentrale.example/kivo",
        VITE_BASEURLTEST: "https://zentrale.example/test",
        VITE_TILEURL: "ftp://tiles.example/{z}/{x}/{y}.png",
        VITE_GEOSERVICEURL: "/geo",
        VITE_IPLOCATIONURL: "http://localhost:8080/ip",
      }),
    ).toEqual(["VITE_BASEURLECHT=http://zentrale.example/kivo", "VITE_TILEURL=ftp://tiles.example/{z}/{x}/{y}.png"]);
    // URL.hostname keeps the brackets of an IPv6 address, so the list of local hosts must hold
    // them as well.
    expect(insecureAddresses({ VITE_BASEURLECHT: "http://127.0.0.1:8080", VITE_GEOSERVICEURL: "http://[::1]:8080/geo" })).toEqual([]);
  });
});
