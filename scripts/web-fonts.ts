// Writes the web build's fonts: the six faces of the font packages as WOFF2 (the browser's
// smallest form of the same file, brotli-compressed), into ui/fonts/. Run it again after
// updating a font package: `npx tsx scripts/web-fonts.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compress } = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> };

const ROOT = path.resolve(__dirname, '..');
const FACES = [
  '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf',
  '@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf',
  '@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf',
  '@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf',
  '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  '@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf',
];

async function main() {
  for (const face of FACES) {
    const ttf = readFileSync(path.join(ROOT, 'node_modules', face));
    const woff2 = await compress(ttf);
    const out = path.join(ROOT, 'ui/fonts', path.basename(face).replace(/\.ttf$/, '.woff2'));
    writeFileSync(out, woff2);
    console.log(`${path.relative(ROOT, out)}: ${ttf.length} → ${woff2.length} bytes`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
