/*
 * Writes the generated contract fixtures (`npx tsx scripts/contract-fixtures.ts`).
 * The output is deterministic; rerun it after changing `contracts/fixtures/builders.ts`.
 * It lives here rather than beside the fixtures because contracts/ imports only zod and itself.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { GENERATED_FIXTURES } from '../contracts/fixtures/builders';

const FIXTURES = join(__dirname, '..', 'contracts', 'fixtures');

for (const [file, build] of Object.entries(GENERATED_FIXTURES)) {
  writeFileSync(join(FIXTURES, file), `${JSON.stringify(build(), null, 2)}\n`);
  console.log(`wrote contracts/fixtures/${file}`);
}
