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
const TARGETS: Record<string, string> = {
  'app/onDemand': 'everything behind the first frame',
  'ui/gallery/GalleryScreen': 'the widget gallery of development builds',
  'react-native-view-shot': 'the library that captures a verse card on the web',
  'workbox-window': 'the service worker library, once the page has loaded',
};

type DynamicImport = { target: string; line: number };

/** The `import()` calls of a source file, each with its target: a path under src/ or a package. */
function dynamicImports(file: string, source: string): DynamicImport[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: DynamicImport[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      const specifier =
        argument && ts.isStringLiteralLike(argument) ? argument.text : '<not a literal>';
      const target = specifier.startsWith('@/')
        ? specifier.slice(2)
        : specifier.startsWith('.')
          ? path.relative(SRC, path.join(path.dirname(file), specifier))
          : specifier;
      const { line } = tree.getLineAndCharacterOfPosition(node.getStart());
      found.push({ target, line: line + 1 });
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
    ].join('\n');
    expect(dynamicImports(file, source)).toEqual([
      { target: 'app/onDemand', line: 1 },
      { target: 'ui/gallery/GalleryScreen', line: 2 },
      { target: '<not a literal>', line: 6 },
      { target: 'some-library', line: 7 },
    ]);
  });

  it('are the on-demand module and the few that share nothing with it', () => {
    const found = sourceFiles(SRC).flatMap((file) =>
      dynamicImports(file, fs.readFileSync(file, 'utf8')).map((call) => ({
        ...call,
        at: `${path.relative(SRC, file)}:${call.line}`,
      })),
    );
    const others = found.filter(({ target }) => !(target in TARGETS));
    expect(others.map(({ at, target }) => `${at} import('${target}')`)).toEqual([]);
    // A target that is no longer loaded leaves the list.
    expect([...new Set(found.map(({ target }) => target))].sort()).toEqual(
      Object.keys(TARGETS).sort(),
    );
  });
});
