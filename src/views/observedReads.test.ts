// @vitest-environment node
// A component that reads observable state while it draws (a controller's field, the cache, the
// notices, the navigator) is wrapped in `observer`, or it would not draw again when that state
// changes. This reads every component of src/views with the type checker: a read is a member of an
// instance of a class that makes itself observable, in the component's own body or in a hook it
// calls. Handlers, effects and state initialisers run outside the drawing and do not count.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Two folders above src/views, so the folder that holds both tsconfig.json and src; reported file
 * names are relative to it.
 */
const ROOT = path.resolve(__dirname, '../..');

type FunctionLike = ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration;

/**
 * One top-level function under the name it is declared with. `file` is the full name of its source
 * file, which is later tested against the root and the views folder.
 */
interface Drawn {
  name: string;
  file: string;
  fn: FunctionLike;
  /** The calls its value is wrapped in (`observer`, `memo`, `lazyPage` ...), outermost first. */
  wrappers: string[];
}

const isFunctionLike = (node: ts.Node): node is FunctionLike =>
  ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node);

/** The functions a module declares at its top level, with the calls they are wrapped in. */
function topLevelFunctions(source: ts.SourceFile): Drawn[] {
  // Only the statements of the module itself are looked at, so a function declared inside another
  // is not recorded on its own.
  const file = source.fileName;
  const found: Drawn[] = [];
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name && statement.body) {
      found.push({ name: statement.name.text, file, fn: statement, wrappers: [] });
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        // A destructuring declaration has no single name to report, and one without an initialiser
        // has no function.
        if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
        const wrappers: string[] = [];
        let value: ts.Expression = declaration.initializer;
        // Peels the calls from the outside in, following the first argument: `memo(observer(fn))`
        // records "memo", then "observer", and leaves `fn`. A call without arguments ends the loop
        // and, not being a function, is dropped by the check below.
        while (ts.isCallExpression(value) && value.arguments.length > 0) {
          wrappers.push(value.expression.getText(source));
          value = value.arguments[0];
        }
        // The name is that of the variable, whatever the function expression inside the wrappers
        // is called.
        if (isFunctionLike(value)) found.push({ name: declaration.name.text, file, fn: value, wrappers });
      }
    }
  }
  return found;
}

/**
 * The components under `views` (a folder of `root`) that are not observers and read observable
 * state while they draw, as "file Name: what it reads".
 */
function unobservedReads(program: ts.Program, root: string, views = 'src/views'): string[] {
  const checker = program.getTypeChecker();
  const ours = program
    .getSourceFiles()
    .filter((s) => s.fileName.startsWith(`${root}/src/`) && !/\.test\.tsx?$/.test(s.fileName));

  // Holds the class declarations themselves, so a type is matched by the identity of its
  // declaration and not by a class name that two modules could share.
  const observableClasses = new Set<ts.Node>();
  const collect = (node: ts.Node) => {
    // The text of the whole class is searched, so the call in its constructor is enough. The last
    // part of the pattern accepts both `makeAutoObservable(this)` and
    // `makeAutoObservable<this>(this)`.
    if (ts.isClassDeclaration(node) && /\bmake(Auto)?Observable\s*[<(]/.test(node.getText())) {
      observableClasses.add(node);
    }
    ts.forEachChild(node, collect);
  };
  ours.forEach(collect);
  // A union counts as soon as one of its parts is an observable class, so a value of type `Counter
  // | undefined` is still seen.
  const observable = (type: ts.Type) =>
    (type.isUnion() ? type.types : [type]).some((part) =>
      (part.getSymbol()?.getDeclarations() ?? []).some((d) => observableClasses.has(d)),
    );

  const functions = ours.flatMap(topLevelFunctions);
  const byNode = new Map<ts.Node, Drawn>();
  // The key has to be the node that the checker gives as a symbol's declaration. For `function
  // useX() {}` that is the function itself; for `const useX = () => ...` it is the variable
  // declaration, the parent of the arrow function.
  for (const f of functions) byNode.set(ts.isFunctionDeclaration(f.fn) ? f.fn : f.fn.parent, f);
  const hookOf = (call: ts.CallExpression) => {
    let symbol = checker.getSymbolAtLocation(call.expression);
    // An imported name first resolves to its import. Following the alias leads to the declaration
    // in the other module, which is what `byNode` is keyed by; without this step, hooks from other
    // files would not be found.
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.getDeclarations()?.[0];
    return declaration && byNode.get(declaration);
  };

  const reads = new Map<Drawn, string[]>();
  // Collects the reads of `f` and, recursively, of the hooks it calls. `seen` holds the functions
  // already entered, so hooks that call each other do not recurse for ever.
  const readsOf = (f: Drawn, seen = new Set<Drawn>()): string[] => {
    const known = reads.get(f);
    if (known) return known;
    seen.add(f);
    const found: string[] = [];
    const walk = (node: ts.Node) => {
      // The walk starts at `f.fn`, so that one function has to be let through. Functions nested in
      // it are skipped whole, which is how `onClick={() => counter.bump()}` stays out of the
      // result.
      if (node !== f.fn && isFunctionLike(node)) return;
      // Two forms are reads: a member access such as `counter.count` or `counter['count']`, judged
      // by the type of the object before the member, and a destructuring such as `const { count }
      // = counter`, judged by the type of its initialiser.
      const read =
        ((ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) &&
          observable(checker.getTypeAtLocation(node.expression))) ||
        (ts.isVariableDeclaration(node) &&
          ts.isObjectBindingPattern(node.name) &&
          node.initializer !== undefined &&
          observable(checker.getTypeAtLocation(node.initializer)));
      // Only the first line of the text is kept, so a read spread over several lines stays short
      // in the report.
      if (read) found.push(node.getText().split('\n')[0]);
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        /^use[A-Z]/.test(node.expression.text)
      ) {
        const hook = hookOf(node);
        // A hook's reads carry its name, so `counter.count` inside `useCount` becomes "useCount:
        // counter.count". Hooks that are not among the collected functions, such as those of a
        // library, give nothing here.
        if (hook && !seen.has(hook)) found.push(...readsOf(hook, seen).map((r) => `${hook.name}: ${r}`));
      }
      // Goes on below a read or a hook call too, so a read passed as a hook's argument is found.
      ts.forEachChild(node, walk);
    };
    walk(f.fn);
    // Stored even when empty: an empty array is truthy, so a function without reads is not walked
    // again.
    reads.set(f, found);
    return found;
  };

  // The functions of all of src serve to follow hooks, but only capitalised ones in .tsx files
  // under `views` are reported. A hook's reads appear under the component that calls it.
  return functions
    .filter((f) => f.file.startsWith(`${root}/${views}/`) && f.file.endsWith('.tsx'))
    .filter((f) => /^[A-Z]/.test(f.name) && !f.wrappers.includes('observer'))
    .flatMap((f) => {
      const found = readsOf(f);
      return found.length ? [`${path.relative(root, f.file)} ${f.name}: ${found.join(', ')}`] : [];
    });
}

/**
 * Takes the compiler options from tsconfig.json but the files from the src folder itself, so a
 * component that no other file imports is still checked. Test files are left out.
 */
function appProgram(): ts.Program {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error('tsconfig.json not read');
  const src = path.join(ROOT, 'src');
  const roots = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(src, file));
  return ts.createProgram(roots, parsed.options);
}

/** A program of the given files only, held in memory under /fixture. */
function fixtureProgram(files: Record<string, string>): ts.Program {
  // `noLib` and the empty `types` keep the compiler from wanting library files that the in-memory
  // host does not hold. The fixture therefore declares `observer`, `useState` and
  // `makeAutoObservable` itself.
  const options: ts.CompilerOptions = {
    jsx: ts.JsxEmit.Preserve,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noLib: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  // Turns "/fixture/src/views/Pages.tsx" back into the key "src/views/Pages.tsx". Any name without
  // an entry gives undefined, which the host functions below answer as a file that does not exist.
  const text = (name: string) => files[path.relative('/fixture', name)];
  host.fileExists = (name) => text(name) !== undefined;
  // Module resolution can skip a folder the host reports as absent, and the import of
  // `../controllers/Counter` would then stay unresolved.
  host.directoryExists = (name) => name.startsWith('/fixture');
  host.readFile = (name) => text(name);
  host.getSourceFile = (name, language) => {
    const content = text(name);
    // The last argument sets the parent links, which `getText()` and `f.fn.parent` rely on.
    return content === undefined ? undefined : ts.createSourceFile(name, content, language, true);
  };
  return ts.createProgram(
    Object.keys(files).map((name) => `/fixture/${name}`),
    options,
    host,
  );
}

describe('the components of the screens', () => {
  it('that read observable state while they draw are observers', () => {
    // Compared with an empty list so that a failure prints each component with its reads. Type
    // checking the whole of src takes time, hence the limit of 60 seconds.
    expect(unobservedReads(appProgram(), ROOT)).toEqual([]);
  }, 60_000);

  it('are found reading in their body, through a hook or by destructuring, and not in what runs later', () => {
    const program = fixtureProgram({
      'src/controllers/Counter.ts': `
        declare function makeAutoObservable<T>(target: T, overrides?: object): void;
        export class Counter {
          count = 0;
          constructor() { makeAutoObservable<this>(this, {}); }
          bump() { this.count += 1; }
        }
        export class Plain { count = 0; }`,
      'src/views/Pages.tsx': `
        import { Counter, Plain } from '../controllers/Counter';
        declare function observer<T>(component: T): T;
        declare function useState<T>(init: () => T): [T];
        const counter = new Counter();
        const plain = new Plain();
        function useCount() { return counter.count; }
        export function InBody() { return <p>{counter.count}</p>; }
        export function ThroughHook() { const n = useCount(); return <p>{n}</p>; }
        export function Destructured() { const { count } = counter; return <p>{count}</p>; }
        export const Wrapped = observer(function Wrapped() { return <p>{counter.count}</p>; });
        export function Later() {
          const [first] = useState(() => counter.count);
          return <button onClick={() => counter.bump()}>{first}{plain.count}</button>;
        }`,
    });
    // In the order of declaration. `Wrapped` is absent because "observer" is among its wrappers;
    // `Later` is absent because it reads `counter` only inside callbacks, and `plain` is of a
    // class that does not make itself observable.
    expect(unobservedReads(program, '/fixture')).toEqual([
      'src/views/Pages.tsx InBody: counter.count',
      'src/views/Pages.tsx ThroughHook: useCount: counter.count',
      'src/views/Pages.tsx Destructured: { count } = counter',
    ]);
  });
});
