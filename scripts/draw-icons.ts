// Draws the Exit button's glyph for the phones as PNG images at 1x, 2x and 3x from the same
// path the web preview draws inline, so the phone bundles need no SVG renderer. The glyph is
// white on transparent; the app tints it with the theme's colour. Run it after changing the
// path: `npx tsx scripts/draw-icons.ts` (needs `rsvg-convert`, Debian's librsvg2-bin).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { exitToAppPath } from '../src/home_page/exit-to-app-path';

const out = resolve(__dirname, '..', 'src', 'home_page');
const size = 24;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="#ffffff" d="${exitToAppPath}"/></svg>`;

for (const scale of [1, 2, 3]) {
  const file = resolve(out, `exit-to-app${scale === 1 ? '' : `@${scale}x`}.png`);
  execFileSync(
    'rsvg-convert',
    ['-w', String(size * scale), '-h', String(size * scale), '-o', file],
    {
      input: svg,
    },
  );
  console.log(`Wrote ${file}`);
}
