/*
 * Guards the layering of the source: it reads the files and their imports into one graph, then
 * checks on it which files may import which and where store paths may be written. The rules gather
 * their offenders into a list that must be empty, so a failure names the files to look at.
 */
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { crossScreenImports } from '../scripts/boundaries';
import { importCircles, readImportGraph, type SourceFile } from '../scripts/import_graph';
import { storePathPrefixes } from './shared/network/remote/store_paths';

const graph = readImportGraph(fileURLToPath(new URL('..', import.meta.url)));
const isTest = (path: string) => /\.test\.tsx?$/.test(path);
/**
 * The folder alone decides: a file with a cubit folder in its path counts as a holder, whatever it
 * contains.
 */
const isHolder = (path: string) => path.includes('/cubit/');
const appFiles = graph.files.filter(({ path }) => !isTest(path));

/** Every text written in a file: string literals and the fixed parts of template literals. */
function textsOf({ path, text }: SourceFile): string[] {
  const texts: string[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(visit);
    if (node === null || typeof node !== 'object') return;
    const entry = node as { type?: string; value?: unknown };
    if (entry.type === 'Literal' && typeof entry.value === 'string') texts.push(entry.value);
    // The cooked text has its escapes resolved. A template such as `a/${b}/c` yields "a/" and "/c"
    // as separate texts, so a path split by a value is judged piece by piece.
    if (entry.type === 'TemplateElement') texts.push((entry.value as { cooked: string }).cooked);
    Object.values(node).forEach(visit);
  };
  visit(parseSync(path, text).program);
  return texts;
}

// The store's address spaces begin its paths; these words appear in no other text.
const storePrefixes = storePathPrefixes.map((prefix) => prefix.slice(1));
const storeWords = ['wc/v3', 'wc-bookings', 'admin-ajax', 'mstoreapp'];
/**
 * A prefix counts only at the start of a text or right after a slash: "api/user" and
 * "store/api/user" match, "myapi/user" does not.
 */
const namesStorePath = (text: string) =>
  storeWords.some((word) => text.includes(word)) ||
  storePrefixes.some((prefix) => text.startsWith(prefix) || text.includes(`/${prefix}`));

describe('the structure of the app', () => {
  it('reads the files and their imports', () => {
    // The import rules below would also pass on an empty graph, so this first shows that there is
    // something to check.
    expect(appFiles.length).toBeGreaterThan(100);
    expect(graph.imports.some(({ to }) => to === 'src/shared/navigation/page_registry.ts')).toBe(true);
  });

  it('has no import circle through a holder', () => {
    // A circle is reported only if at least one of its files is a holder; circles among other
    // files pass.
    const circles = importCircles(graph, (path) => !isTest(path)).filter((circle) => circle.some(isHolder));
    expect(circles).toEqual([]);
  });

  it('has holders that import no views', () => {
    // A view is recognised by its .tsx ending, and an import without a target path is passed over.
    const viewImports = graph.imports.filter(
      ({ from, to }) => isHolder(from) && !isTest(from) && to?.endsWith('.tsx'),
    );
    expect(viewImports.map(({ from, to }) => `${from} -> ${to}`)).toEqual([]);
  });

  it('has no import from one screen folder into another', () => {
    expect(crossScreenImports(graph).map(({ from, to }) => `${from} -> ${to}`)).toEqual([]);
  });

  it('writes store paths only in shared/network/remote/', () => {
    const outside = appFiles.filter(({ path }) => !path.startsWith('src/shared/network/remote/'));
    const paths = outside.flatMap((file) =>
      textsOf(file)
        .filter(namesStorePath)
        .map((text) => `${file.path}: ${text}`),
    );
    expect(paths).toEqual([]);
    // The same search must find paths where they are known to be; otherwise the empty list above
    // could mean that it matches nothing.
    const inside = appFiles.find(({ path }) => path === 'src/shared/network/remote/store_paths.ts');
    expect(inside && textsOf(inside).filter(namesStorePath).length).toBeGreaterThan(5);
  });
});
