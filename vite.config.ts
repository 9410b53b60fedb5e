import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The screens address their pictures as "assets/imgs/<file>", so the files keep that path in the build.
function appImages(): Plugin {
  return {
    name: 'tarvelo-app-images',
    generateBundle() {
      for (const dir of ['assets/imgs', 'assets/icons']) {
        for (const file of readdirSync(dir)) {
          this.emitFile({ type: 'asset', fileName: `${dir}/${file}`, source: readFileSync(join(dir, file)) });
        }
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), appImages()],
  publicDir: false,
  build: { outDir: 'dist', emptyOutDir: true },
});
