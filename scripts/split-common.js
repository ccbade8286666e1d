// Keeps the code that several screens share out of the start of the web build.
//
// The export puts every module that two or more lazily loaded chunks (screens, tables,
// schemas) share into one `__common` chunk, which the page loads with the entry before
// anything is drawn: each new screen would make every start heavier. This step moves those
// modules into each lazy chunk that needs them instead (with the shared modules they need
// in turn), and the page no longer loads `__common`. A module that arrives twice is defined
// once: the module registry ignores a second definition of an id it has, so the screens
// still share one instance of each module.
//
// Files whose content changed get a name from their new content (as the export names them),
// and every reference to the old name follows, so a cached old file is never taken for a
// new one.
/* global __dirname */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const MAP_COMMENT = /\n?\/\/# sourceMappingURL=[^\n]*\s*$/;
// A module definition ends with its id and its dependency map: `},12,[3,4]);` or, with
// lazy imports, `},12,{"0":3,"paths":{…}});`.
const MODULE_TAIL = /,(\d+),(\[[\d,]*\]|\{"(?:\d+|paths)":.*\})\);?\s*$/;

/**
 * The module definitions of a chunk, each with its id, its text and the ids it depends on.
 * A definition starts a line and ends on the first line after which its text ends as one
 * does (a text written over several lines stays whole); the lines between definitions (the
 * entry's start call) are no module.
 */
function parseModules(code) {
  const modules = [];
  let open = null;
  for (const line of code.replace(MAP_COMMENT, '').split('\n')) {
    if (open === null && !line.startsWith('__d(function(')) continue;
    open = open === null ? line : `${open}\n${line}`;
    const tail = MODULE_TAIL.exec(open);
    if (!tail) continue;
    const map = JSON.parse(tail[2]);
    const deps = Array.isArray(map) ? map : Object.entries(map).filter(([key]) => key !== 'paths').map(([, id]) => id);
    modules.push({ id: Number(tail[1]), text: open.replace(/\s+$/, ''), deps });
    open = null;
  }
  if (open !== null) throw new Error(`a module definition without id and dependencies: ${open.slice(0, 80)}…`);
  return modules;
}

/** The shared modules that `modules` need, directly or through other shared ones. */
function sharedNeeds(modules, shared) {
  const need = new Set();
  const visit = (id) => {
    if (!shared.has(id) || need.has(id)) return;
    need.add(id);
    for (const dep of shared.get(id).deps) visit(dep);
  };
  for (const module of modules) for (const dep of module.deps) visit(dep);
  return need;
}

function contentName(file, code) {
  const match = /^(.*)-[0-9a-f]{32}\.js$/.exec(file);
  if (!match) throw new Error(`a script name without a content hash: ${file}`);
  return `${match[1]}-${crypto.createHash('md5').update(code).digest('hex')}.js`;
}

/**
 * Moves the `__common` chunk of the web export in `dist` into the lazy chunks, in place.
 * Returns what it did: the chunks that took shared modules, and the files renamed.
 */
function splitCommon(dist) {
  const dir = path.join(dist, SCRIPTS);
  const htmlFile = path.join(dist, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const commonFile = fs.readdirSync(dir).find((name) => /^__common-[0-9a-f]{32}\.js$/.test(name));
  if (!commonFile) return { grown: [], renamed: {} };

  const code = new Map(fs.readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => [name, fs.readFileSync(path.join(dir, name), 'utf8')]));
  const shared = new Map(parseModules(code.get(commonFile)).map((module) => [module.id, module]));
  code.delete(commonFile);

  const grown = [];
  for (const [name, text] of code) {
    const modules = parseModules(text);
    if (modules.length === 0) continue;
    const need = sharedNeeds(modules, shared);
    if (need.size === 0) continue;
    // The start chunks were exported to do without them: a need there is a fault of this step.
    if (/^(entry|__expo-metro-runtime)-/.test(name)) throw new Error(`${name} needs shared modules ${[...need].join(', ')}`);
    const added = [...shared.values()].filter((module) => need.has(module.id)).map((module) => module.text);
    const mapComment = MAP_COMMENT.exec(text)?.[0] ?? '';
    code.set(name, `${text.replace(MAP_COMMENT, '')}\n${added.join('\n')}${mapComment}`);
    grown.push(name);
  }

  // Rename until every changed file carries its content's name; each rename changes the files
  // that name it, which are renamed in the next round (lazy chunks never name each other in a ring).
  const renamed = {};
  let changed = new Set(grown);
  for (let round = 0; changed.size > 0; round++) {
    if (round > code.size) throw new Error('chunk names do not settle: lazy chunks name each other in a ring');
    const moves = [...changed].map((name) => [name, contentName(name, code.get(name))]).filter(([from, to]) => from !== to);
    changed = new Set();
    for (const [from, to] of moves) {
      code.set(to, code.get(from).replace(`${from}.map`, `${to}.map`));
      code.delete(from);
      renamed[Object.keys(renamed).find((first) => renamed[first] === from) ?? from] = to;
      for (const [name, text] of code) {
        if (!text.includes(from)) continue;
        code.set(name, text.split(from).join(to));
        changed.add(name);
      }
      if (html.includes(from)) html = html.split(from).join(to);
    }
  }

  // Write the new files first, then drop the old ones, so that a failure leaves a whole build.
  const files = new Set(fs.readdirSync(dir));
  for (const [name, text] of code) {
    if (!files.has(name) || fs.readFileSync(path.join(dir, name), 'utf8') !== text) fs.writeFileSync(path.join(dir, name), text);
  }
  for (const [from, to] of Object.entries(renamed)) {
    if (fs.existsSync(path.join(dir, `${from}.map`))) fs.renameSync(path.join(dir, `${from}.map`), path.join(dir, `${to}.map`));
    fs.rmSync(path.join(dir, from));
  }
  const tag = new RegExp(`<script src="[^"]*${commonFile.replace(/[.]/g, '\\.')}"[^>]*></script>`);
  if (!tag.test(html)) throw new Error(`index.html does not load ${commonFile}`);
  fs.writeFileSync(htmlFile, html.replace(tag, ''));
  fs.rmSync(path.join(dir, commonFile));
  fs.rmSync(path.join(dir, `${commonFile}.map`), { force: true });
  return { grown, renamed };
}

module.exports = { parseModules, splitCommon };

if (require.main === module) {
  const dist = path.resolve(__dirname, '..', process.argv[2] ?? 'dist');
  const { grown, renamed } = splitCommon(dist);
  console.log(`shared modules moved into ${grown.length} lazy chunks; ${Object.keys(renamed).length} files renamed`);
}
