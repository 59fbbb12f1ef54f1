/*
 * Checks by tables of input and expected result which outside addresses may be opened and in what
 * form, which characters of a number are dialled, and which tokens may enter an address. The
 * functions under test keep no state, so the cases need no set-up or order.
 */
import { describe, expect, it } from "vitest";
import { dialableNumber, isAddressToken } from "./links";
import { openableLink } from "./outsideLinks";

describe("outside links", () => {
  // Phone numbers are cut at ";", then unescaped, then filtered: "%2b49%2030%201234567" becomes
  // "+49 30 1234567" and then "+49301234567". Filtering first would leave the 2 of "%2b" as a
  // dialled digit.
  it.each([
    ["https://example.org/a?b=1", "https://example.org/a?b=1"],
    ["  https://example.org/ ", "https://example.org/"],
    ["mailto:info@example.org", "mailto:info@example.org"],
    ["market://details?id=org.example", "market://details?id=org.example"],
    ["itms-apps://itunes.apple.com/app/id1", "itms-apps://itunes.apple.com/app/id1"],
    ["tel:+49 (30) 123-45*6#", "tel:+493012345*6#"],
    ["tel:%2B49301234567", "tel:+49301234567"],
    ["TEL:%2b49%2030%201234567", "tel:+49301234567"],
    ["tel:+49301234567;ext=12", "tel:+49301234567"],
    ["tel:7042;phone-context=example.com", "tel:7042"],
    ["tel:%2A31%23", "tel:*31#"],
  ])("opens %j as %j", (url, expected) => {
    expect(openableLink(url)).toBe(expected);
  });

  // "tel:%E0%A4%A" ends in an incomplete escape, so decoding throws and the link is refused.
  it.each(["http://example.org/", "javascript:alert(1)", "JAVASCRIPT:alert(1)", "data:text/html,x", "file:///etc/passwd", "tel:abc", "tel:;ext=12", "tel:%E0%A4%A", "", "example.org", 42, undefined])(
    "refuses %j",
    (url) => {
      expect(openableLink(url)).toBeUndefined();
    },
  );

  it("dials only digits, plus, star and hash", () => {
    expect(dialableNumber("+49 (0)30/12-34 *1#x")).toBe("+490301234*1#");
  });
});

describe("address tokens", () => {
  it.each(["0001", "logo_a-1", "x".repeat(64)])("accepts %j", (token) => expect(isAddressToken(token)).toBe(true));
  it.each(["", "x".repeat(65), "../etc", "a/b", "a b", "a.png", "ä", null, 7])("refuses %j", (token) =>
    expect(isAddressToken(token)).toBe(false),
  );
});
