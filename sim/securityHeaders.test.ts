// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSimServer } from "./server";

/**
 * Kept without a closing semicolon; the page below adds one, so the test also covers its removal
 * before frame-ancestors is appended.
 */
const POLICY = "default-src 'self'; script-src 'self'";
const dir = mkdtempSync(join(tmpdir(), "sim-headers-"));
let app: FastifyInstance;

beforeAll(async () => {
  // Must be written before the server is created, because the policy is read from the page once,
  // when the headers are registered.
  writeFileSync(join(dir, "index.html"), `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY};" /></head></html>`);
  app = (await createSimServer({ distDir: dir })).app;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the centre's answers", () => {
  // The start page under both paths, a symbol path and an unknown one: the onSend hook has to
  // reach not-found answers too.
  it.each(["/", "/index.html", "/css/m_symbols6.10/w320/optionen/kindersitz.png", "/absent"])(
    "%s carries the page's policy, refuses framing and content-type guessing",
    async (url) => {
      const reply = await app.inject({ method: "GET", url });
      expect(reply.headers["content-security-policy"]).toBe(`${POLICY}; frame-ancestors 'none'`);
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    },
  );
});
