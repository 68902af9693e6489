// The media generator: writes every picture, video and music file the game ships under public/.
// Each kind of file is one module; running it twice gives the same bytes.
import { characters } from './characters.mjs';
import { intro } from './intro.mjs';
import { music } from './music.mjs';
import { outfits } from './outfits.mjs';

const kinds = [
  ['characters', characters],
  ['intro', intro],
  ['music', music],
  ['outfits', outfits],
];
const only = process.argv.slice(2);
let total = 0;
for (const [name, make] of kinds) {
  if (only.length && !only.includes(name)) continue;
  const files = await make();
  for (const f of files) {
    total += f.bytes;
    console.log(String(Math.round(f.bytes / 1024)).padStart(5) + ' KB  ' + f.rel);
  }
}
console.log(String(Math.round(total / 1024)).padStart(5) + ' KB  in all');
