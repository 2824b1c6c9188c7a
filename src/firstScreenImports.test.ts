// @vitest-environment node
// The first screen loads with what main.tsx imports statically, and it must draw without Ionic: its
// components come with the pages that use them (lazyPage, import()), and the first screen's icons
// come from firstScreenIcons rather than from ionicons' whole set. This walks that import graph.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SOURCE = dirname(new URL(import.meta.url).pathname);

/**
 * Loaders whose `import()` is awaited before the first render (a signed-in start draws the home
 * shell at once): what they load is first-screen code too.
 */
const BEFORE_FIRST_RENDER = ['views/home/homePageLoader.ts'];

/** Packages whose code must not load with the first screen. */
const LATER = [/^@ionic\/(react|core)(\/|$)/, /^ionicons\/icons$/];

/** The modules a file imports in a way that loads them with it (not `import type`, not `import()` but a first-render loader's). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause !== undefined &&
          !clause.name &&
          bindings !== undefined &&
          ts.isNamedImports(bindings) &&
          bindings.elements.length > 0 &&
          bindings.elements.every((element) => element.isTypeOnly));
      if (!onlyTypes) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  if (BEFORE_FIRST_RENDER.includes(relative(SOURCE, file))) {
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      )
        found.push(node.arguments[0].text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate),
  );
}

/** Every package import of the first load, with the source file that makes it. */
function firstLoad(entry: string): { files: Set<string>; packages: [file: string, name: string][] } {
  const files = new Set<string>();
  const packages: [string, string][] = [];
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const specifier of staticImports(file)) {
      if (!specifier.startsWith('.')) packages.push([relative(SOURCE, file), specifier]);
      else {
        const local = resolveLocal(file, specifier);
        if (local) visit(local);
      }
    }
  };
  visit(entry);
  return { files, packages };
}

describe("the first screen's code", () => {
  const { files, packages } = firstLoad(join(SOURCE, 'main.tsx'));

  it('reaches the three first screens and the icons kept for them', () => {
    const reached = [...files].map((file) => relative(SOURCE, file));
    expect(reached).toEqual(
      expect.arrayContaining([
        'views/home/HomePage.tsx',
        'views/privacy/PrivatePrivacyStatement.tsx',
        'views/devices/DevicesPage.tsx',
        'views/common/widgets/firstScreenIcons.ts',
      ]),
    );
  });

  it("imports nothing of Ionic's components nor the whole icon set", () => {
    const early = packages.filter(([, name]) => LATER.some((pattern) => pattern.test(name)));
    expect(early).toEqual([]);
  });
});
