// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSimServer } from "./server";

let app: FastifyInstance;

beforeAll(async () => {
  app = (await createSimServer()).app;
});
afterAll(() => app.close());

describe("the centre's symbol images", () => {
  // The 404 rows each break one part of the address: size class, type, name or extension.
  // %3Cscript%3E decodes to a name with angle brackets, which must not reach the SVG markup.
  it.each([
    ["/css/m_symbols6.10/w320/optionen/kindersitz.png", 200],
    ["/css/m_symbols6.10/w640/payment/banner/visa.png", 200],
    ["/css/m_symbols6.10/w480/optionen/kindersitz.png", 404],
    ["/css/m_symbols6.10/w320/fremd/kindersitz.png", 404],
    ["/css/m_symbols6.10/w320/optionen/%3Cscript%3E.png", 404],
    ["/css/m_symbols6.10/w320/optionen/kindersitz.gif", 404],
  ])("%s answers %d", async (url, status) => {
    const reply = await app.inject({ method: "GET", url });
    expect(reply.statusCode).toBe(status);
    // The address ends in .png but the answer is SVG, so browsers depend on this header to show
    // it.
    if (status === 200) expect(reply.headers["content-type"]).toMatch(/^image\/svg\+xml/);
  });

  // Size class 640 has an edge of 64, so a banner is 3 * 64 = 192 wide.
  it("draws the name's initial on a badge of the size class, banners three times as wide", async () => {
    const banner = await app.inject({ method: "GET", url: "/css/m_symbols6.10/w640/payment/banner/visa.png" });
    expect(banner.body).toContain('width="192" height="64"');
    expect(banner.body).toContain(">V</text>");
  });
});
