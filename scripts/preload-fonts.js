// Asks for the web build's fonts in the page's head, beside its scripts: the root layout
// waits for them before it draws, so they should not wait for the code to run first.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const dist = path.resolve(__dirname, '..', process.argv[2] ?? 'dist');
const index = path.join(dist, 'index.html');

function fontsUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return fontsUnder(full);
    return entry.name.endsWith('.woff2') ? [full] : [];
  });
}

const links = fontsUnder(path.join(dist, 'assets'))
  .sort()
  .map((file) => `<link rel="preload" href="/${path.relative(dist, file).split(path.sep).join('/')}" as="font" type="font/woff2" crossorigin>`);
if (links.length === 0) throw new Error('no WOFF2 font in the web build');
const html = fs.readFileSync(index, 'utf8');
if (!html.includes('</head>')) throw new Error('index.html has no head');
fs.writeFileSync(index, html.replace('</head>', `${links.join('')}</head>`));
console.log(`preloaded fonts: ${links.length}`);
