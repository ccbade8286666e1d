/*
 * Test support: random and mangled JSON for contract tests. Not part of the
 * contract package (the index does not export it).
 */

const JUNK_TEXTS = ['', ' ', 'junk', '0', 'null', '__proto__', 'constructor', '\u0000', '😀'.repeat(3)];
// Never a real field name, so a random object never happens to be a valid body.
const JUNK_KEYS = ['a', 'Items', 'ID', '__proto__', 'constructor', 'toString', ''];

/** A random JSON value of at most `depth` levels. */
export function randomJson(random: () => number, depth = 3): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const kind = Math.floor(random() * (depth > 0 ? 8 : 6));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick([0, -1, 1.5, 1e21, Number.MAX_SAFE_INTEGER + 2, -0]);
    case 3:
      return pick(JUNK_TEXTS);
    case 4:
      return Math.floor(random() * 1000);
    case 5:
      return 'x'.repeat(Math.floor(random() * 300));
    case 6:
      return Array.from({ length: Math.floor(random() * 4) }, () => randomJson(random, depth - 1));
    default: {
      const out: Record<string, unknown> = {};
      const count = Math.floor(random() * 4);
      for (let i = 0; i < count; i += 1) out[pick(JUNK_KEYS)] = randomJson(random, depth - 1);
      return out;
    }
  }
}

/** Values that replace one node of a valid sample. */
const REPLACEMENTS: readonly unknown[] = [null, 12.5, -1, 'junk', '', true, [], {}];

type Path = (string | number)[];

function nodePaths(value: unknown, path: Path = []): Path[] {
  const here = path.length > 0 ? [path] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((entry, i) => nodePaths(entry, [...path, i]))];
  if (value !== null && typeof value === 'object') {
    return [...here, ...Object.entries(value).flatMap(([key, entry]) => nodePaths(entry, [...path, key]))];
  }
  return here;
}

function withNode(sample: unknown, path: Path, replace: (parent: Record<string | number, unknown>, key: string | number) => void) {
  const copy = structuredClone(sample) as Record<string | number, unknown>;
  let parent = copy;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  replace(parent, path[path.length - 1] as string | number);
  return copy;
}

/**
 * Every one-node mangling of a valid sample: each nested value replaced by
 * each junk value, and each object key deleted. The outcomes may pass or fail
 * (optional and free-text fields take much); callers check that none throws.
 */
export function mangledVariants(sample: unknown): unknown[] {
  const variants: unknown[] = [];
  for (const path of nodePaths(sample)) {
    for (const junk of REPLACEMENTS) {
      variants.push(
        withNode(sample, path, (parent, key) => {
          parent[key] = junk;
        }),
      );
    }
    if (typeof path[path.length - 1] === 'string') {
      variants.push(
        withNode(sample, path, (parent, key) => {
          delete parent[key];
        }),
      );
    }
  }
  return variants;
}

/** Whole values that no object-shaped response accepts. */
export const NOT_OBJECTS: readonly unknown[] = [null, undefined, 0, 1.5, '', '{}', true, [], [{}]];
