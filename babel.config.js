/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

/**
 * What each name of a barrel module (an index that only re-exports) comes from: `Text` of
 * '@/ui/kit' from '@/ui/kit/Text'. Read from the index itself, so a new export needs nothing
 * here.
 */
function barrel(folder) {
  const text = fs.readFileSync(path.join(__dirname, 'src', folder, 'index.ts'), 'utf8');
  const from = new Map();
  for (const [, names, source] of text.matchAll(
    /export\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g,
  )) {
    const target = source.startsWith('./') ? `@/${folder}/${source.slice(2)}` : source;
    for (const name of names.split(',')) {
      const bare = name.trim().replace(/^type\s+/, '');
      if (bare) from.set(bare, target);
    }
  }
  // `export * from './x'`: the names x declares as exported.
  for (const [, source] of text.matchAll(/export\s+\*\s+from\s+'\.\/([^']+)'/g)) {
    const file = ['.ts', '.tsx']
      .map((ending) => path.join(__dirname, 'src', folder, source + ending))
      .find((candidate) => fs.existsSync(candidate));
    const module = fs.readFileSync(file, 'utf8');
    for (const [, name] of module.matchAll(
      /export\s+(?:declare\s+)?(?:async\s+)?(?:const|let|var|function\*?|class|enum|type|interface)\s+([A-Za-z_$][\w$]*)/g,
    ))
      from.set(name, `@/${folder}/${source}`);
  }
  return from;
}

/**
 * The kit, the icons and the audio layer are imported through their index, which the start-up bundle and the
 * on-demand one both use. A module two bundles share goes into the start-up bundle with all
 * it imports, so every piece would be loaded at start. Release bundles take each import
 * straight to the file that defines it instead, and each piece goes where it is used.
 */
function directImports() {
  const options = {};
  for (const folder of ['ui/kit', 'ui/icons', 'audio']) {
    const from = barrel(folder);
    options[`@/${folder}`] = {
      transform: (name) => {
        const target = from.get(name);
        if (!target) throw new Error(`@/${folder} has no export ${name}`);
        return target;
      },
      preventFullImport: true,
      skipDefaultConversion: true,
    };
  }
  return ['babel-plugin-transform-imports', options];
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: the lazily loaded screens' `import()` becomes a require there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [directImports()],
  };
};
