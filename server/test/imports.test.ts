/*
 * Checks that the modules under the package's `src` folder do not import each other in a circle.
 * Imports are read from the source text without running it, turned into a graph of absolute paths
 * and searched depth first. The same steps are tried on small modules in a temporary folder before
 * that, so a search that finds nothing at all cannot pass.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';
import { PACKAGE_DIR } from '../src/config.ts';

/** Every module under `dir` with the modules of this package it imports, type imports included. */
function importGraph(dir: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const files = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts'))
    .map((f) => path.join(dir, f));
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    // Packages and `node:` modules do not start with a dot and drop out. The rest become full
    // paths, which match the graph's keys because the imports spell out the `.ts` ending.
    graph.set(
      file,
      importedFiles
        .map((i) => i.fileName)
        .filter((name) => name.startsWith('.'))
        .map((name) => path.resolve(path.dirname(file), name)),
    );
  }
  return graph;
}

/** The first cycle found, as the modules along it (the first one again at the end). */
function findCycle(graph: Map<string, string[]>): string[] | undefined {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | undefined => {
    const open = path.indexOf(file);
    // `path` holds the modules still being followed, so meeting one again closes a circle. With a
    // → b → c → b the slice drops the lead-in a and gives b, c, b.
    if (open >= 0) return [...path.slice(open), file];
    // Already searched without a find, so a module imported from many places is followed once.
    if (done.has(file)) return undefined;
    path.push(file);
    // A target outside the scanned folder has no entry and counts as importing nothing.
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(file);
    return undefined;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return undefined;
}

test('the modules import each other without a cycle, type imports included', () => {
  const cycleIn = (files: Record<string, string>) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-cycle-'));
    try {
      for (const [name, text] of Object.entries(files)) {
        fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        fs.writeFileSync(path.join(dir, name), text);
      }
      return findCycle(importGraph(dir))?.map((f) => path.relative(dir, f));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  // The check itself: a cycle through a type import and a folder is found, a plain chain is not.
  assert.deepEqual(
    cycleIn({
      'a.ts': "import { b } from './sub/b.ts';",
      'sub/b.ts': "import type { A } from '../a.ts';\nexport const b = 1;",
    }),
    ['a.ts', path.join('sub', 'b.ts'), 'a.ts'],
  );
  assert.equal(
    cycleIn({ 'a.ts': "import { b } from './b.ts';", 'b.ts': "import fs from 'node:fs';" }),
    undefined,
  );

  const src = path.join(PACKAGE_DIR, 'src');
  const cycle = findCycle(importGraph(src));
  // Comparing the joined path instead of a flag puts the cycle itself into the failure message.
  assert.equal(cycle?.map((f) => path.relative(src, f)).join(' → '), undefined);
});
