/*
 * Checks the layer rules and the circle finder on small app trees written to temporary folders, so
 * the results do not depend on the project's own sources. Tests start from one set of files that
 * keeps the rules, then replace or add a file to bring in the import under test. One test runs the
 * command as a child process for its exit code and message; the others call the functions directly
 * on the graph read from the tree.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { boundaryViolations } from './boundaries';
import { importCircles, readImportGraph } from './import_graph';

const run = promisify(execFile);
const project = fileURLToPath(new URL('..', import.meta.url));
const trees: string[] = [];

/** A small app tree in a temporary folder: each file's text is the imports it makes. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'tarvelo-boundaries-'));
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), `${text}\nexport const name = '${path}';\n`);
  }
  return root;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test starts with none.
  for (const root of trees.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * Payment's import from the product folder is allowed only because `sharedHolders` names that
 * holder.
 */
const app = {
  'src/main.tsx': "import '@/layout/tarvelo/tarvelo';",
  'src/shared/navigation/page_registry.ts': '',
  'src/shared/components/card.tsx': "import '../navigation/page_registry';",
  'src/platform/index.ts': "import '@/shared/components/card';",
  'src/layout/tarvelo/cubit/cubit.ts': "import '@/shared/navigation/page_registry';",
  'src/layout/tarvelo/tarvelo.tsx': "import '@/modules/home/home';\nimport './cubit/cubit';",
  'src/modules/home/home.tsx': "import '@/layout/tarvelo/cubit/cubit';\nimport './sheet';",
  'src/modules/home/sheet.tsx': "import '@/shared/components/card';",
  'src/modules/product/cubit/cubit.ts': "import '@/platform';",
  'src/modules/payment/confirmation.tsx': "import '@/modules/product/cubit/cubit';",
};

/**
 * The promise rejects on a non-zero exit, carrying `code` and `stderr`.
 */
const lint = (root: string) =>
  run(join(project, 'node_modules/.bin/tsx'), [join(project, 'scripts/check_boundaries.ts'), root]);

describe('the boundary check of npm run lint', () => {
  it('passes the app as it is and fails once a shared piece imports a screen', async () => {
    await expect(lint(tree(app))).resolves.toBeDefined();
    const broken = tree({ ...app, 'src/shared/components/card.tsx': "import '@/modules/home/sheet';" });
    await expect(lint(broken)).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining(
        'src/shared/components/card.tsx imports src/modules/home/sheet.tsx: shared/ and platform/ import nothing above them',
      ),
    });
  });

  it.each([
    [
      'a shared piece, the main layout',
      'src/shared/components/card.tsx',
      "import '@/layout/tarvelo/tarvelo';",
    ],
    ['a device facility, the entry', 'src/platform/index.ts', "import '../main';"],
    ['a screen, another screen’s view', 'src/modules/home/sheet.tsx', "import '../payment/confirmation';"],
    ['a screen, the main layout', 'src/modules/home/home.tsx', "export * from '@/layout/tarvelo/tarvelo';"],
    ['a screen, the entry, lazily', 'src/modules/home/home.tsx', "const x = () => import('@/main');"],
    ['a screen, the test harness', 'src/modules/home/home.tsx', "import '../../../test_support/app/states';"],
  ])('refuses %s', (_, file, text) => {
    // The harness file is in every tree so that the last row's import resolves to a real file
    // outside `src/`.
    const root = tree({ ...app, 'test_support/app/states.ts': '', [file]: text });
    // Exactly one entry is expected, so the untouched files must stay within the rules too.
    expect(boundaryViolations(readImportGraph(root)).map(({ from }) => from)).toEqual([file]);
  });

  it('lets a test put parts of several layers together', () => {
    const root = tree({
      ...app,
      'src/shared/components/card.test.tsx': "import '@/layout/tarvelo/cubit/cubit';",
    });
    expect(boundaryViolations(readImportGraph(root))).toEqual([]);
  });
});

describe('importCircles', () => {
  it('finds the files of a circle through a holder, and none once the holder stops importing the view', () => {
    // This closes the loop cubit, tarvelo, home, cubit. The sheet and the card stay out because
    // nothing they import leads back, and each group is listed in sorted order, not import order.
    const circle = { ...app, 'src/layout/tarvelo/cubit/cubit.ts': "import '../tarvelo';" };
    expect(importCircles(readImportGraph(tree(circle)))).toEqual([
      ['src/layout/tarvelo/cubit/cubit.ts', 'src/layout/tarvelo/tarvelo.tsx', 'src/modules/home/home.tsx'],
    ]);
    expect(importCircles(readImportGraph(tree(app)))).toEqual([]);
  });
});
