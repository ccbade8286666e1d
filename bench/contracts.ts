// Cost of checking the two largest answers the app reads against their
// contracts (value already parsed from JSON), each as a ratio to JSON.parse of
// the same text, measured in one run: the 200-question paper in three
// languages and a 48-card page of the series catalogue.
//
// The first half runs with zod's default settings; the second half runs in a
// child process with `z.config({ jitless: true })` set before any schema is
// built, so that setting cannot leak into the default half (zod decides at
// schema construction whether to compile an object's fast path).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { z } from 'zod';

const JITLESS_FLAG = '--jitless';
const jitless = process.argv.includes(JITLESS_FLAG);

const FIXTURES = path.resolve(__dirname, '../contracts/fixtures');

/** The text as the server sends it: compact JSON, without the fixture file's indentation. */
function wireText(file: string): string {
  return JSON.stringify(JSON.parse(readFileSync(path.join(FIXTURES, file), 'utf8')));
}

/** Median time per call in nanoseconds, over batches sized to take a few milliseconds each. */
function timePerCall(fn: () => unknown, batches: number): number {
  let size = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < size; i++) fn();
    if (Number(process.hrtime.bigint() - start) > 4e6) break;
    size *= 2;
  }
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < size; i++) fn();
    samples.push(Number(process.hrtime.bigint() - start) / size);
  }
  samples.sort((x, y) => x - y);
  return samples[Math.floor(samples.length / 2)] as number;
}

async function measure(): Promise<string[]> {
  // Imported only after the setting is made: schemas read it when they are built.
  const zod = await import('zod');
  if (jitless) zod.config({ jitless: true });
  const { CandidatePaperSchema, SeriesCatalogResponse } = await import('../contracts');
  const { parseContract } = await import('../contracts/parse');

  const cases = [
    { name: 'paper', file: 'candidatePaper.json', schema: CandidatePaperSchema as z.ZodType },
    { name: 'series_catalog', file: 'seriesCatalog.json', schema: SeriesCatalogResponse as z.ZodType },
  ];
  const lines: string[] = [];
  for (const { name, file, schema } of cases) {
    const text = wireText(file);
    const value: unknown = JSON.parse(text);
    const outcome = parseContract(schema, value);
    if (!outcome.ok) throw new Error(`${file} fails its contract: ${JSON.stringify(outcome.issues.slice(0, 3))}`);

    // Warm both paths, then alternate rounds so that drift hits both alike.
    timePerCall(() => JSON.parse(text), 5);
    timePerCall(() => schema.safeParse(value), 5);
    const ratios: number[] = [];
    for (let round = 0; round < 5; round++) {
      const json = timePerCall(() => JSON.parse(text), 9);
      const check = timePerCall(() => parseContract(schema, value), 9);
      ratios.push(check / json);
    }
    ratios.sort((x, y) => x - y);
    const ratio = ratios[Math.floor(ratios.length / 2)] as number;
    const label = jitless ? `contracts.${name}.jitless` : `contracts.${name}`;
    lines.push(`${label}.ratio_to_json_parse: ${ratio.toFixed(2)}`);
  }
  return lines;
}

async function main() {
  const lines = await measure();
  for (const line of lines) console.log(line);
  if (jitless) return;
  // The same script again in a fresh process, with the jitless setting.
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, JITLESS_FLAG], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (child.status !== 0) throw new Error(`the jitless run failed with status ${child.status}`);
  process.stdout.write(child.stdout);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
