/**
 * The path aliases of tsconfig.json, each with the folder (from the root) it stands for: `@/`
 * names the app's folder from anywhere, so no import climbs out of a screen's folder;
 * `@test_support/` does the same for the test harness.
 */
export const aliasedFolders: readonly (readonly [prefix: string, folder: string])[] = [
  ['@/', 'src/'],
  ['@test_support/', 'test_support/'],
];
