// Makes the game's pictures and reveal videos under public/ and checks them against their budgets
// (each picture under 80 KB, each video under 600 KB, the whole of public/ under 12 MB).
// Run with `npm run media:pictures`; the same sources always give the same files.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './pic-kit.mjs';
import { writePictures } from './pictures.mjs';
import { writeRevealVideos } from './reveal-videos.mjs';

const PUBLIC = join(ROOT, 'public');
const KB = 1024;
const size = (f) => statSync(f).size;

function total(dir) {
  let n = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) n += e.isDirectory() ? total(join(dir, e.name)) : size(join(dir, e.name));
  return n;
}

const rows = [...(await writePictures(PUBLIC)), ...(await writeRevealVideos(PUBLIC, size))];
const over = [];
for (const [p, bytes] of rows) {
  const cap = p.endsWith('.mp4') ? 600 * KB : 80 * KB;
  if (bytes >= cap) over.push(p);
  console.log(p.padEnd(32) + (bytes / KB).toFixed(1).padStart(8) + ' KB');
}
const all = total(PUBLIC);
console.log(rows.length + ' files; public/ holds ' + (all / KB / KB).toFixed(2) + ' MB');
if (all >= 12 * KB * KB) over.push('public/ as a whole');
if (over.length) {
  console.error('over budget: ' + over.join(', '));
  process.exit(1);
}
