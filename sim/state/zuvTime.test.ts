/*
 * Checks that centre-zone texts turn into the right instant and back, and that impossible dates or
 * times yield undefined.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, parseDateTime } from "./zuvTime";

describe("the centre's date and time texts", () => {
  // Berlin is one hour ahead of UTC in January and two in July, so 08:30 becomes 07:30 or 06:30.
  it.each([
    ["15.01.2027", "08:30", "2027-01-15T07:30:00Z"],
    ["15.07.2027", "08:30", "2027-07-15T06:30:00Z"],
    ["29.02.2028", "23:59", "2028-02-29T22:59:00Z"],
  ])("reads %s %s in the centre's zone and writes it back", (date, time, utc) => {
    const epoch = parseDateTime(date, time);
    expect(epoch).toBe(Date.parse(utc));
    expect(formatDateTime(epoch ?? 0)).toBe(`${date} ${time}`);
  });

  it.each([
    ["31.02.2027", "08:30"],
    ["15.13.2027", "08:30"],
    ["15.01.2027", "24:00"],
    ["15.01.2027", "8:3"],
    ["", ""],
  ])("refuses %s %s", (date, time) => {
    expect(parseDateTime(date, time)).toBeUndefined();
  });
});
