/*
 * Runs `show` against a host made of plain values and collects every address handed to the
 * callback, so an empty list means that the callback was not called.
 */
import { describe, expect, it } from "vitest";
import { CZentralenlogo, type ZentralenlogoHost } from "./CZentralenlogo";

function logo(servingCentre: unknown, platformCode = "ANDROID", sizeClass = 320) {
  const host: ZentralenlogoHost = { servingCentre: () => servingCentre, ownCentre: () => "0001", platformCode: () => platformCode, sizeClass: () => sizeClass };
  const urls: string[] = [];
  new CZentralenlogo(host).show((url) => urls.push(url));
  return urls;
}

describe("the foreign centre's logo", () => {
  it.each([
    ["another centre", "4711", "ANDROID", 320, ["/zentralen/4711/headerlogo_320.png"]],
    ["a numeric code", 4711, "ANDROID", 640, ["/zentralen/4711/headerlogo_640.png"]],
    ["iOS on a 320 device", "4711", "IOS", 320, ["/zentralen/4711/headerlogo_640.png"]],
    ["the build's own centre", "0001", "ANDROID", 320, []],
    ["no serving centre", undefined, "ANDROID", 320, []],
    ["an empty code", "", "ANDROID", 320, []],
    ["null", null, "ANDROID", 320, []],
    ["a code that would leave its folder", "../../evil", "ANDROID", 320, []],
    ["a code with markup", '"><img src=x>', "ANDROID", 320, []],
  ])("%s", (_case, centre, platform, size, expected) => {
    // A numeric 4711 is turned into text and gives the same folder as "4711". The IOS platform
    // code takes the 640 picture whatever the size class, while other platforms use the size class
    // itself.
    expect(logo(centre, platform, size)).toEqual(expected);
  });
});
