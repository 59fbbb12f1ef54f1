// @vitest-environment node
// The lint rules that keep markup out of the page, on the files of every kind the app is written in.
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Without options ESLint takes the project's own configuration, found from the working directory,
 * so these cases test the rules as the app is really linted.
 */
const eslint = new ESLint();

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  // The path need not exist: it selects the rules and the parser, while the text comes from the
  // argument.
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has no rule id. Its message is kept instead, so that a broken sample cannot pass
  // as one without findings.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe("the markup rules", () => {
  it.each([
    ["a template's v-html", "src/payment/app/views/ReceiptView.vue", '<template><div v-html="text"></div></template>\n', "vue/no-v-html"],
    [
      "innerHTML in a component's script",
      "src/payment/app/views/ReceiptView.vue",
      '<script setup lang="ts">\ndocument.body.innerHTML = "x";\n</script>\n<template><div /></template>\n',
      "no-restricted-syntax",
    ],
    ["innerHTML in a module", "src/ui/X.ts", 'document.body.innerHTML = "x";\n', "no-restricted-syntax"],
  ])("refuse %s", async (_case, filePath, code, rule) => {
    // Other rules may report the sample as well; the named one must be among them.
    expect(await rulesBroken(filePath, code)).toContain(rule);
  });

  it("let a component with text bindings pass", async () => {
    const code = '<script setup lang="ts">\nconst text: string = "a";\n</script>\n<template><div>{{ text }}</div></template>\n';
    expect(await rulesBroken("src/payment/app/views/ReceiptView.vue", code)).toEqual([]);
  });
});
