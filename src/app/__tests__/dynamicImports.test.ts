import ts from 'typescript';

// Jest runs under Node; only the few file-system calls needed here are typed.
declare const __dirname: string;
type Entry = { name: string; isDirectory(): boolean };
const fs = jest.requireActual<{
  readdirSync(path: string, options: { withFileTypes: true }): Entry[];
  readFileSync(path: string, encoding: 'utf8'): string;
}>('fs');
const path = jest.requireActual<{
  join(...parts: string[]): string;
  dirname(path: string): string;
  relative(from: string, to: string): string;
}>('path');

const SRC = path.join(__dirname, '..', '..');

/**
 * What `import()` may load. On the web each target becomes a bundle of its own, and code
 * that two of them share moves into the start-up bundle: everything the first frame does
 * not draw goes into the one on-demand module. The others share no code of the app's
 * with it.
 */
const MODULES: Record<string, string> = {
  'app/onDemand': 'everything behind the first frame',
};
const PACKAGES: Record<string, string> = {
  'react-native-view-shot': 'the library that captures a verse card on the web',
  'workbox-window': 'the service worker library, once the page has loaded',
};
const TARGETS = { ...MODULES, ...PACKAGES };

type Import = { target: string; line: number; dynamic: boolean };

/**
 * The imports of a source file that load code (`import()`, and `import`/`export … from`
 * unless only types), each with its target: a path under src/ or a package.
 */
function imports(file: string, source: string): Import[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: Import[] = [];
  const add = (node: ts.Node, specifier: ts.Node | undefined, dynamic: boolean) => {
    const text =
      specifier && ts.isStringLiteralLike(specifier) ? specifier.text : '<not a literal>';
    const target = text.startsWith('@/')
      ? text.slice(2)
      : text.startsWith('.')
        ? path.relative(SRC, path.join(path.dirname(file), text))
        : text;
    const { line } = tree.getLineAndCharacterOfPosition(node.getStart());
    found.push({ target, line: line + 1, dynamic });
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node, node.arguments[0], true);
    } else if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      add(node, node.moduleSpecifier, false);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      add(node, node.moduleSpecifier, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['__tests__', '__testing__', 'node_modules'].includes(entry.name)
        ? []
        : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.(test\.tsx?|d\.ts)$/.test(entry.name) ? [full] : [];
  });
}

describe('import() targets', () => {
  it('finds the calls and resolves their targets, and nothing else', () => {
    const file = path.join(SRC, 'screens', 'Home', 'Example.tsx');
    const source = [
      "const a = () => import('@/app/onDemand');",
      "const b = () => import('../../ui/gallery/GalleryScreen');",
      "type C = typeof import('./types');",
      "// import('./commented')",
      'const d = "import(\'./quoted\')";',
      'const e = () => import(name);',
      "const f = async () => (await import('some-library')).default;",
      "import type * as G from '../../app/onDemand';",
      "import { h } from '@/app/onDemand';",
      "export { i } from './I';",
    ].join('\n');
    expect(imports(file, source)).toEqual([
      { target: 'app/onDemand', line: 1, dynamic: true },
      { target: 'ui/gallery/GalleryScreen', line: 2, dynamic: true },
      { target: '<not a literal>', line: 6, dynamic: true },
      { target: 'some-library', line: 7, dynamic: true },
      { target: 'app/onDemand', line: 9, dynamic: false },
      { target: 'screens/Home/I', line: 10, dynamic: false },
    ]);
  });

  const found = sourceFiles(SRC).flatMap((file) =>
    imports(file, fs.readFileSync(file, 'utf8')).map((entry) => ({
      ...entry,
      at: `${path.relative(SRC, file)}:${entry.line}`,
    })),
  );

  it('are the on-demand module and the few that share nothing with it', () => {
    const dynamic = found.filter((entry) => entry.dynamic);
    const others = dynamic.filter(({ target }) => !(target in TARGETS));
    expect(others.map(({ at, target }) => `${at} import('${target}')`)).toEqual([]);
    // A target that is no longer loaded leaves the list.
    expect([...new Set(dynamic.map(({ target }) => target))].sort()).toEqual(
      Object.keys(TARGETS).sort(),
    );
  });

  it('are the only way to their modules, which an import would put in the start-up bundle', () => {
    const eager = found.filter((entry) => !entry.dynamic && entry.target in MODULES);
    expect(eager.map(({ at, target }) => `${at} ${target}`)).toEqual([]);
  });
});
