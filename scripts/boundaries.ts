import type { ImportGraph } from './import_graph';

export interface Violation {
  from: string;
  to: string;
  rule: string;
}

/** What every layer may use: the shared pieces and the device facilities. */
const base = ['src/shared/', 'src/platform/'];

/** The holder of the whole run, which the screens share (it lives with the main layout). */
const appHolder = 'src/layout/tarvelo/cubit/';

/** Holders one screen creates for itself from another screen's folder, as the system is built. */
const sharedHolders: Record<string, readonly string[]> = {
  // The confirmation makes its own ProductCubit for the policies and the booking e-mail.
  payment: ['src/modules/product/cubit/'],
  // More makes its own ProfileCubit to tell a guest from a signed-in user.
  more: ['src/modules/my_account/cubit/'],
};

const isTest = (path: string) => /\.test\.tsx?$/.test(path);
const under = (path: string, folders: readonly string[]) => folders.some((folder) => path.startsWith(folder));

/** The screen folder a file belongs to (`src/modules/<name>/`), if any. */
function screenOf(path: string): string | null {
  return /^src\/modules\/([^/]+)\//.exec(path)?.[1] ?? null;
}

function ruleBroken(from: string, to: string): string | null {
  if (!to.startsWith('src/')) return 'app code imports nothing from outside src/';
  if (under(from, base)) {
    return under(to, base) ? null : 'shared/ and platform/ import nothing above them';
  }
  if (from.startsWith('src/service_worker/')) {
    return under(to, [...base, 'src/service_worker/'])
      ? null
      : 'the service worker uses only shared/ and platform/';
  }
  const screen = screenOf(from);
  if (screen === null) return null;
  const allowed = [...base, `src/modules/${screen}/`, appHolder, ...(sharedHolders[screen] ?? [])];
  if (under(to, allowed)) return null;
  return "a screen imports only shared/, platform/, the app's holder and its own folder (other pages open through the page registry)";
}

/**
 * Every import of the app's code under src/ that crosses a boundary between its layers. Tests
 * are left out: nothing imports them, and they put real parts of several layers together.
 */
export function boundaryViolations(graph: ImportGraph): Violation[] {
  return graph.imports.flatMap(({ from, to }) => {
    if (to === null || !from.startsWith('src/') || isTest(from)) return [];
    const rule = ruleBroken(from, to);
    return rule === null ? [] : [{ from, to, rule }];
  });
}

/** Imports from one screen's folder into another's. */
export function crossScreenImports(graph: ImportGraph): Violation[] {
  return boundaryViolations(graph).filter(
    ({ from, to }) => screenOf(from) !== null && screenOf(to) !== null && screenOf(from) !== screenOf(to),
  );
}
