// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { maxValues } from './maxValues.mjs';

// Hands the tester Vitest's functions, so that the cases show up as ordinary tests. This has to
// come before `tester.run`, which registers its cases at once.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The cases hold type annotations, interfaces and a `this` parameter, which ESLint's default
 * parser cannot read.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * With `data` given, the tester compares the filled-in message, so the reported number is checked
 * too. Four strings and a last `FlowContext` are five parameters but must report 4; a destructured
 * object counts as one.
 */
const tooMany = (count: number) => ({ messageId: 'tooMany', data: { count: String(count) } });

tester.run('max-values', maxValues, {
  valid: [
    'function f(a: string, b: string, c: string) {}',
    // A flow's context, taken last, is not one of the values, with or without its default.
    'function f(a: string, b: string, c: string, context: FlowContext) {}',
    'class C { m(a: string, b: string, c: string, context: FlowContext = FlowContext.now()) {} }',
    'function f(this: Window, a: string, b: string, c: string) {}',
    'function f({ a, b, c, d }: { a: string; b: string; c: string; d: string }) {}',
  ],
  invalid: [
    { code: 'function f(a: string, b: string, c: string, d: string) {}', errors: [tooMany(4)] },
    { code: 'const f = (a: number, b: number, c: number, d = 0) => a + b + c + d;', errors: [tooMany(4)] },
    // Only a last context is the convention's; one elsewhere counts.
    { code: 'function f(context: FlowContext, a: string, b: string, c: string) {}', errors: [tooMany(4)] },
    {
      code: 'class C { m(a: string, b: string, c: string, d: string, context: FlowContext) {} }',
      errors: [tooMany(4)],
    },
    {
      code: 'interface I { write(a: string, b: string, c: string, d: Uint8Array): void }',
      errors: [tooMany(4)],
    },
    { code: 'type Render = (a: string, b: string, c: string, d: number) => void;', errors: [tooMany(4)] },
  ],
});
