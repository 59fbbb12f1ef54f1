// The build's per-language text modules (scripts/langSplitPlugin.ts): key to text of one language.
declare module "virtual:kivo-texts/*" {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
