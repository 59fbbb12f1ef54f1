/*
 * Lints the program's scripts and Vue components, and keeps raw HTML writes confined to one
 * module. ESLint merges the blocks that match a file from top to bottom, so shared presets come
 * first and project rules refine them. Direct DOM writes are caught by property name in scripts,
 * and `v-html` is caught in templates.
 */
import js from "@eslint/js";
import pluginVue from "eslint-plugin-vue";
import globals from "globals";
import tseslint from "typescript-eslint";

/**
 * Order matters: the `src/ui/markup.ts` block must stay last, because a later block wins for the
 * same rule name. The first entry holds only `ignores`, which makes it apply globally.
 */
export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/", "coverage/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs["flat/essential"],
  {
    files: ["**/*.vue"],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    // Markup reaches the page through src/ui/markup.ts only, in templates too.
    rules: { "vue/no-v-html": "error" },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-properties": [
        "error",
        { object: "document", property: "write", message: "Markup goes through src/ui/markup.ts only." },
        { object: "document", property: "writeln", message: "Markup goes through src/ui/markup.ts only." },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[property.name=/^(innerHTML|outerHTML|insertAdjacentHTML)$/]",
          message: "Markup goes through src/ui/markup.ts only.",
        },
        { selector: "CallExpression[callee.name='eval']", message: "Nothing is evaluated." },
        { selector: "NewExpression[callee.name='Function']", message: "Nothing is evaluated." },
      ],
    },
  },
  {
    files: ["src/ui/markup.ts"],
    rules: { "no-restricted-properties": "off", "no-restricted-syntax": "off" },
  },
);
