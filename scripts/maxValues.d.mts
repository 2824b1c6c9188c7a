import type { Rule } from 'eslint';

/** The rule that keeps a function's values to three (a last `FlowContext` not counted). */
export const maxValues: Rule.RuleModule;
declare const plugin: { rules: Record<string, Rule.RuleModule> };
export default plugin;
