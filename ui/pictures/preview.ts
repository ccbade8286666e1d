// Writes every picture of the app as an SVG file and one gallery page, for looking at them:
//   npx tsx ui/pictures/preview.ts <folder> [name filter]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ALL_ARTWORK } from './art';
import { artworkToSvg } from './artwork';

const folder = process.argv[2] ?? 'artifacts/pictures';
/**
 * The filter is a case-sensitive regular expression that may match any part of a name.
 */
const only = new RegExp(process.argv[3] ?? '');
mkdirSync(folder, { recursive: true });
const cells: string[] = [];
for (const [name, art] of Object.entries(ALL_ARTWORK).filter(([n]) => only.test(n))) {
  const svg = artworkToSvg(art, `${name}-`);
  writeFileSync(join(folder, `${name}.svg`), svg);
  // The larger scale that still fits 360 by 220: a 960 by 640 picture gets min(0.375, 0.34375) and
  // shows at 330 by 220.
  const scale = Math.min(360 / art.width, 220 / art.height);
  const shown = artworkToSvg(art, `${name}-`, { width: Math.round(art.width * scale), height: Math.round(art.height * scale) });
  // Both copies share one page, where ids must be unique. The dark copy gets a "d" before each id
  // and each url reference alike, so its references still lead to its own definitions.
  cells.push(`<figure><div class="light">${shown}</div><div class="dark">${shown.replace(/id="|url\(#/g, (m) => `${m}d`)}</div><figcaption>${name} ${art.width}×${art.height}</figcaption></figure>`);
}
writeFileSync(
  join(folder, 'index.html'),
  `<!doctype html><meta charset="utf-8"><style>body{font:12px sans-serif;display:flex;flex-wrap:wrap;gap:12px;margin:12px}` +
    `figure{margin:0}.light,.dark{padding:8px;display:inline-block}.light{background:#F8FAFC}.dark{background:#17243A}</style>${cells.join('')}`,
);
process.stdout.write(`${Object.keys(ALL_ARTWORK).length} pictures in ${folder}\n`);
