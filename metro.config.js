// Metro as Expo sets it up, with its transform cache kept inside the project. Checkouts and
// clones on one machine then never share it, and an export that clears its cache (the web
// release build does) takes no other export's cache with it: each kind of export has its
// own, named by SOLVANI_METRO_CACHE.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const name = process.env.SOLVANI_METRO_CACHE || 'default';
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', name) }),
];

/** Every TypeScript file of the app, tests left out. */
function sourceFiles(dir, into = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '__tests__' || entry.name === '__testing__') continue;
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(file, into);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) into.push(file);
  }
  return into;
}

/**
 * The names the app imports from `pkg` as values, read by the TypeScript parser; undefined
 * when some file takes the whole module (`import * as`), which then needs all of it.
 */
function importedNames(pkg) {
  const ts = require('typescript');
  const names = new Set();
  for (const file of sourceFiles(path.join(__dirname, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(`'${pkg}'`)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    for (const node of source.statements) {
      const from = node.moduleSpecifier;
      if (!from || !ts.isStringLiteral(from) || from.text !== pkg) continue;
      if (ts.isExportDeclaration(node)) {
        if (node.isTypeOnly) continue;
        if (!node.exportClause || !ts.isNamedExports(node.exportClause)) return undefined;
        for (const e of node.exportClause.elements)
          if (!e.isTypeOnly) names.add((e.propertyName ?? e.name).text);
        continue;
      }
      const clause = ts.isImportDeclaration(node) ? node.importClause : undefined;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) return undefined;
      const bindings = clause.namedBindings;
      if (bindings && !ts.isNamedImports(bindings)) return undefined;
      for (const e of bindings?.elements ?? [])
        if (!e.isTypeOnly) names.add((e.propertyName ?? e.name).text);
    }
  }
  return names;
}

/**
 * The schema library is one module with one export list, which Metro's tree shaking keeps
 * whole (about 100 KB of it in the start-up bundle). A release export takes a copy of it
 * made by esbuild with just the functions the app imports; the development server and the
 * tests use the library itself, so an import added while it runs is never missing.
 */
function slimCopy(pkg) {
  const names = importedNames(pkg);
  if (!names || names.size === 0) return undefined;
  const file = path.join(__dirname, 'node_modules', '.cache', 'slim', `${pkg}.mjs`);
  require('esbuild').buildSync({
    stdin: {
      contents: `export { ${[...names].sort().join(', ')} } from '${pkg}';`,
      resolveDir: __dirname,
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    target: 'es2020',
    outfile: file,
    logLevel: 'error',
  });
  return file;
}

// `expo export` makes the release bundles; `expo start` serves the development ones.
if (process.argv.includes('export')) {
  const slim = { valibot: slimCopy('valibot') };
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const file = slim[moduleName];
    if (file) return { type: 'sourceFile', filePath: file };
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
