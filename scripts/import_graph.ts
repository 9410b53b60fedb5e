import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { parseSync } from 'vite';
import { aliasedFolders } from './path_aliases';

/** One import of an app file: static, dynamic or a re-export, type-only ones included. */
export interface Import {
  /** The importing file, relative to the root, with forward slashes. */
  from: string;
  specifier: string;
  /** The imported file relative to the root, or null for a package. */
  to: string | null;
}

export interface SourceFile {
  path: string;
  text: string;
}

export interface ImportGraph {
  files: SourceFile[];
  imports: Import[];
}

const sourceFile = /\.tsx?$/;
const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function listSources(root: string, dir: string): string[] {
  const full = join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(dir, entry.name);
    if (entry.isDirectory()) return listSources(root, path);
    return sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolve(root: string, from: string, specifier: string): string | null {
  const alias = aliasedFolders.find(([prefix]) => specifier.startsWith(prefix));
  let base: string;
  if (alias) base = alias[1] + specifier.slice(alias[0].length);
  else if (specifier.startsWith('.')) base = posix.join(posix.dirname(from), specifier);
  else return null;
  for (const extension of extensions) {
    const candidate = base + extension;
    if (statSync(join(root, candidate), { throwIfNoEntry: false })?.isFile()) return candidate;
  }
  // An import of a file that is not there is the type check's to report; here it still counts.
  return base;
}

/** Every module request a file makes, as the bundler's parser sees them. */
function specifiersOf(path: string, text: string): string[] {
  const { module, errors } = parseSync(path, text);
  if (errors.length > 0) throw new Error(`${path} does not parse: ${errors[0].message}`);
  return [
    ...module.staticImports.map((entry) => entry.moduleRequest.value),
    ...module.staticExports.flatMap((entry) =>
      entry.entries.flatMap((part) => (part.moduleRequest ? [part.moduleRequest.value] : [])),
    ),
    ...module.dynamicImports.flatMap((entry) => {
      const quoted = text.slice(entry.moduleRequest.start, entry.moduleRequest.end);
      return /^(['"`])[^'"`$]*\1$/.test(quoted) ? [quoted.slice(1, -1)] : [];
    }),
  ];
}

/** Reads the imports of every TypeScript file under `dirs` (relative to `root`). */
export function readImportGraph(root: string, dirs: readonly string[] = ['src']): ImportGraph {
  const files = dirs
    .flatMap((dir) => listSources(root, dir))
    .map((path) => ({
      path,
      text: readFileSync(join(root, path), 'utf8'),
    }));
  const imports = files.flatMap(({ path, text }) =>
    [...new Set(specifiersOf(path, text))].map((specifier) => ({
      from: path,
      specifier,
      to: resolve(root, path, specifier),
    })),
  );
  return { files, imports };
}

/** The groups of files that import one another round a circle (Tarjan's strongly connected parts). */
export function importCircles(
  graph: ImportGraph,
  include: (path: string) => boolean = () => true,
): string[][] {
  const next = new Map<string, string[]>();
  for (const { path } of graph.files) if (include(path)) next.set(path, []);
  for (const { from, to } of graph.imports)
    if (to !== null && next.has(from) && next.has(to)) next.get(from)?.push(to);
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    low.set(file, order.get(file) ?? 0);
    stack.push(file);
    for (const target of next.get(file) ?? []) {
      if (!order.has(target)) visit(target);
      if (stack.includes(target)) low.set(file, Math.min(low.get(file) ?? 0, low.get(target) ?? 0));
    }
    if (low.get(file) !== order.get(file)) return;
    const group = stack.splice(stack.indexOf(file));
    if (group.length > 1 || next.get(file)?.includes(file)) circles.push(group.sort());
  };
  for (const file of next.keys()) if (!order.has(file)) visit(file);
  return circles;
}
