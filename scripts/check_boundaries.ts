// Run by `npm run lint`: fails when an import under src/ crosses a boundary between layers.
// Takes the project folder as its argument (the present folder by default).
import { resolve } from 'node:path';
import { boundaryViolations } from './boundaries';
import { readImportGraph } from './import_graph';

const root = resolve(process.argv[2] ?? '.');
const violations = boundaryViolations(readImportGraph(root));
for (const { from, to, rule } of violations) console.error(`${from} imports ${to}: ${rule}`);
if (violations.length > 0) {
  console.error(`${violations.length} import(s) cross a boundary`);
  process.exit(1);
}
