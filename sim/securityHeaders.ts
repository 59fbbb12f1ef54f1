// Headers of every answer of the centre: the page's own security policy, with what a meta tag cannot
// carry (no framing of the page), and no guessing of content types.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy the page's markup names, with framing refused; absent when the page names none. */
export function pagePolicy(html: string): string | undefined {
  const policy = POLICY_META.exec(html)?.[1]?.trim().replace(/;\s*$/, "");
  return policy ? `${policy}; frame-ancestors 'none'` : undefined;
}

export function registerSecurityHeaders(app: FastifyInstance, distDir: string | undefined): void {
  const page = distDir ? path.join(distDir, "index.html") : undefined;
  const policy = page && existsSync(page) ? pagePolicy(readFileSync(page, "utf8")) : undefined;
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    if (policy) reply.header("Content-Security-Policy", policy);
    return payload;
  });
}
