// Writes the token style sheet: `npx tsx packages/ui-tokens/generate.ts [out.css]` (stdout without a path).
import { writeFileSync } from 'node:fs';

import { toCssV2 } from './css';

const target = process.argv[2];
if (target) writeFileSync(target, toCssV2());
else process.stdout.write(toCssV2());
