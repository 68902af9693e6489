import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';

// `virtual:ql-assets` lists the files under public/, so the game requests only pictures, music and
// videos that really ship (a missing file takes its drawn or silent fallback without a 404).
function assetList(): Plugin {
  const id = 'virtual:ql-assets';
  const resolved = '\0' + id;
  const walk = (dir: string, root: string, out: string[]) => {
    if (!existsSync(dir)) return out;
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p, root, out);
      else out.push(relative(root, p).split('\\').join('/'));
    }
    return out;
  };
  return {
    name: 'ql-assets',
    resolveId: (s) => (s === id ? resolved : undefined),
    load: (s) => (s === resolved ? 'export default ' + JSON.stringify(walk('public', 'public', []).sort()) + ';' : undefined),
  };
}

// The game's version lives in package.json only; the build hands it to the code.
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

export default defineConfig({
  base: './',
  define: { __QL_VERSION__: JSON.stringify(version) },
  plugins: [assetList()],
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint-rules/**/*.test.js'],
    setupFiles: ['src/test/setup.ts'],
    // A boot runs every install and minutes of fake time run every periodic task of every boot:
    // room for a machine shared by many workers.
    testTimeout: 120000,
    hookTimeout: 60000,
  },
});
