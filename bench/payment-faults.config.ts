// Runs the payment-fault benchmark under Vitest (happy-dom, the build's settings), apart from the tests.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: { environment: "happy-dom", include: ["bench/payment-faults.ts"] },
});
