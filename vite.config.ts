import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type IndexHtmlTransformHook, type Plugin } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';
import { aliasedFolders } from './scripts/path_aliases.ts';

export const pathAliases = aliasedFolders.map(([prefix, folder]) => ({
  find: new RegExp(`^${prefix}`),
  replacement: fileURLToPath(new URL(`./${folder}`, import.meta.url)),
}));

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

/** What a phone shows and uses when the app is installed to its home screen. */
const appManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Tarvelo',
  short_name: 'Tarvelo',
  description: 'تارفيلو: احجز الشاليهات والمزارع والمخيمات',
  lang: 'ar',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The palette's charcoal and off-white.
  theme_color: '#282828',
  background_color: '#FFFDF7',
  icons: [
    { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'assets/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

// A change to the built page, made once the bundle is known.
function pageTransform(name: string, handler: IndexHtmlTransformHook): Plugin {
  return { name, apply: 'build', transformIndexHtml: { order: 'post', handler } };
}

// The typeface's two subsets are wanted by the first screen's text; fetch them with the page.
function preloadFonts(): Plugin {
  return pageTransform('tarvelo-preload-fonts', (_html, { bundle }) => {
    const fonts = Object.keys(bundle ?? {}).filter((file) =>
      /cairo-(arabic|latin)-wght-normal.*\.woff2$/.test(file),
    );
    return fonts.map((file) => ({
      tag: 'link',
      attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
      injectTo: 'head' as const,
    }));
  });
}

// The splash is the page's own markup and needs no script; the app's code is wanted only at the
// hand-over, so it loads beside the splash's style and clip without going before them.
function entryAfterSplash(): Plugin {
  return pageTransform('tarvelo-entry-after-splash', (html) =>
    html.replace(/<script type="module"(?![^>]*fetchpriority)/, '<script type="module" fetchpriority="low"'),
  );
}

// The start-up code the entry imports in pieces is fetched with the page, not piece by piece as the
// entry asks for it; like the entry it goes after the splash.
function preloadStartUp(): Plugin {
  return pageTransform('tarvelo-preload-start-up', (_html, { bundle }) => {
    const chunks = new Map(
      Object.values(bundle ?? {}).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item]] : [])),
    );
    const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
    const wanted = new Set<string>();
    const add = (file: string) => {
      if (wanted.has(file) || file === entry?.fileName) return;
      wanted.add(file);
      for (const imported of chunks.get(file)?.imports ?? []) add(imported);
    };
    for (const file of [...(entry?.imports ?? []), ...(entry?.dynamicImports ?? [])]) add(file);
    return [...wanted].map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', href: `/${file}`, fetchpriority: 'low', crossorigin: '' },
      injectTo: 'head' as const,
    }));
  });
}

// Compressed once at build time; the store sends the copy the browser accepts.
function precompressed(): Plugin {
  return {
    name: 'tarvelo-precompressed',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist';
      for (const file of Object.keys(bundle).filter((name) => /\.(js|css|svg|webmanifest)$/.test(name))) {
        const source = readFileSync(join(outDir, file));
        if (source.length < 1024) continue;
        writeFileSync(join(outDir, `${file}.br`), brotliCompressSync(source));
        writeFileSync(join(outDir, `${file}.gz`), gzipSync(source, { level: 9 }));
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    appImages(),
    precompressed(),
    preloadFonts(),
    entryAfterSplash(),
    preloadStartUp(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      // The app registers the worker itself, after the first screen has loaded.
      injectRegister: false,
      manifest: appManifest,
      // The icons are in the shell already (globbed below); listing them twice would clash.
      includeManifestIcons: false,
      injectManifest: {
        // The app shell: the page, its bundles, the app's pictures, icons and splash clip.
        globPatterns: ['**/*.{html,js,css,png,jpg,svg,mp4,woff2}'],
        globIgnores: ['sw.js'],
        // A classic script: the worker has no imports of its own to split.
        rollupFormat: 'iife',
      },
    }),
  ],
  publicDir: false,
  resolve: { alias: pathAliases },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Every browser that runs the app preloads modules natively.
    modulePreload: { polyfill: false },
    // The first chunk holds React and MUI for the first screen; its budget is watched gzipped by
    // `npm run bench:app`, so the raw-size warning only repeats what that prints.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: {
        // Our modules only declare things (the entry alone runs code on import), so a screen
        // reached through a shared barrel such as components.tsx does not drag its imports
        // into the first chunk.
        moduleSideEffects: [
          { test: /\/src\/main\.tsx$/, sideEffects: true },
          { test: /\/src\/.*\.tsx?$/, sideEffects: false },
        ],
      },
    },
  },
});
