import { ESLint } from 'eslint';
import { join } from 'node:path';

// The import boundaries, shown on texts linted as if they lived at the given paths. The texts
// are never files, so the real lint run never sees them.

const BOUNDARY_RULES = ['import/no-restricted-paths', 'no-restricted-imports', 'boundaries/standin', 'boundaries/harness'];

let eslint: ESLint;

beforeAll(() => {
  // Given as an object: jest cannot load a config file through ESLint's dynamic import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('./eslint.config.js');
  eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });
});

async function boundaryErrors(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath: join(__dirname, file) });
  return result!.messages.filter((m) => m.ruleId !== null && BOUNDARY_RULES.includes(m.ruleId)).map((m) => m.ruleId!);
}

/** What one named rule says of `source` linted as if it lived at `file`. */
async function ruleErrors(rule: string, file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(__dirname, file) });
  return result!.messages.filter((m) => m.ruleId === rule).map((m) => m.ruleId!);
}

describe('route files', () => {
  it.each([
    ['routes/x.tsx', "import { Runner } from '../features/runner/Runner';\nexport default Runner;\n", ['routes/lazy-screens']],
    ['routes/a/[id].tsx', "import { lazyScreen } from '../../features/common/lazyScreen';\nexport default lazyScreen(() => import('../../features/runner/Runner'), 'Runner');\n", []],
    ['routes/a/_layout.tsx', "import { AuthLayout } from '../../features/common/AuthLayout';\nexport default AuthLayout;\n", []],
  ])('%s: %j', async (file, source, want) => {
    expect(await ruleErrors('routes/lazy-screens', file, source)).toEqual(want);
  });
});

describe('schemas', () => {
  it.each([
    // A schema in the engine or a screen would load with every start.
    ['exam/x.ts', "import { AnswerChange } from '../contracts';\nexport const c = AnswerChange;\n", ['schemas/load-late']],
    ['features/runner/x.tsx', "import { z } from 'zod';\nexport const s = z.string();\n", ['schemas/load-late']],
    ['ui/x.ts', "import { OrderSchema } from '../contracts/commerce';\nexport const o = OrderSchema;\n", ['schemas/load-late']],
    // Types cost nothing at run time; the schema table and the checker may hold them.
    ['exam/x.ts', "import type { AnswerChange } from '../contracts';\nexport type C = AnswerChange;\n", []],
    ['exam/x.ts', "import { parseContract } from '../contracts/parse';\nexport const p = parseContract;\n", []],
    ['client/responseSchemas.ts', "import { z } from 'zod';\nexport const s = z.string();\n", []],
  ])('%s: %j', async (file, source, want) => {
    expect(await ruleErrors('schemas/load-late', file, source)).toEqual(want);
  });
});

describe('kit pieces', () => {
  it.each([
    // A surface would bring every screen's pieces along with the one asked for.
    ['features/quiz/x.tsx', "import { Button } from '../../ui';\nexport const b = Button;\n", ['kit/piece-imports']],
    ['features/shell/x.tsx', "import { Skeleton } from '../../ui/widgets';\nexport const s = Skeleton;\n", ['kit/piece-imports']],
    ['ui/kit/x.tsx', "import { Skeleton } from '../widgets';\nexport const s = Skeleton;\n", ['kit/piece-imports']],
    ['features/quiz/x.tsx', "import { Button } from '../../ui/kit/Button';\nexport const b = Button;\n", []],
    // The surfaces themselves, and tests, may gather them.
    ['ui/kit/index.ts', "export * from '../widgets';\n", []],
    ['features/quiz/x.test.tsx', "import { Button } from '../../ui';\nexport const b = Button;\n", []],
  ])('%s: %j', async (file, source, want) => {
    expect(await ruleErrors('kit/piece-imports', file, source)).toEqual(want);
  });
});

describe('drawing surface', () => {
  it.each([
    // The library's web layer would come back into the build with any direct import.
    ['features/quiz/x.tsx', "import Svg from 'react-native-svg';\nexport const s = Svg;\n", ['svg/one-surface']],
    ['ui/charts/x.tsx', "import { Path } from 'react-native-svg';\nexport const p = Path;\n", ['svg/one-surface']],
    ['ui/charts/x.tsx', "import Svg, { Path } from '../svg';\nexport const s = [Svg, Path];\n", []],
    ['ui/svg.ts', "export { default } from 'react-native-svg';\n", []],
    // Tests may look for the library's own components: on the phone they are the same ones.
    ['ui/charts/x.test.tsx', "import { Path } from 'react-native-svg';\nexport const p = Path;\n", []],
  ])('%s: %j', async (file, source, want) => {
    expect(await ruleErrors('svg/one-surface', file, source)).toEqual(want);
  });
});

describe('imports from the root', () => {
  it.each([
    ['features/home/x.tsx', "import { t } from '../../client/i18n';\nexport const x = t;\n", ['imports/from-root']],
    ['e2e/x.ts', "export { t } from '../../client/i18n';\n", ['imports/from-root']],
    ['features/home/x.tsx', "import { t } from '@/client/i18n';\nexport const x = t;\n", []],
    // One folder up stays relative, and the contracts import only themselves.
    ['features/home/x.tsx', "import { PLANS_ROUTE } from '../common/routes';\nexport const x = PLANS_ROUTE;\n", []],
    ['contracts/a/b/x.ts', "import { z } from '../../shared/x';\nexport const x = z;\n", []],
  ])('%s: %j', async (file, source, want) => {
    expect(await ruleErrors('imports/from-root', file, source)).toEqual(want);
  });
});

describe('import boundaries', () => {
  it.each([
    ['ui/x.ts', '../features/common/routes', 'import/no-restricted-paths'],
    ['ui/kit/x.ts', '../../routes/_layout', 'import/no-restricted-paths'],
    ['exam/x.ts', 'react-native', 'no-restricted-imports'],
    ['client/x.ts', 'expo-constants', 'no-restricted-imports'],
    ['exam/x.ts', '../client/services', 'no-restricted-imports'],
    ['contracts/x.ts', 'hono', 'no-restricted-imports'],
    ['contracts/x.ts', '../client/http', 'import/no-restricted-paths'],
    ['features/auth/x.ts', '../shell/startup', 'import/no-restricted-paths'],
    ['routes/x.tsx', '../ui', 'import/no-restricted-paths'],
    ['exam/x.ts', '../standin/server', 'boundaries/standin'],
    ['features/shell/x.test.tsx', '../../standin/server', 'boundaries/standin'],
    ['features/shell/x.tsx', '../../exam/testing/fakeScheduler', 'boundaries/harness'],
    ['routes/x.tsx', '../features/common/testing/services', 'boundaries/harness'],
    ['features/runner/x.tsx', '../../standin/server', 'boundaries/standin'],
    // The root alias is held by the same boundaries as a climbing path.
    ['ui/x.ts', '@/features/common/routes', 'import/no-restricted-paths'],
    ['exam/x.ts', '@/client/services', 'no-restricted-imports'],
    ['features/shell/x.tsx', '@/exam/testing/fakeScheduler', 'boundaries/harness'],
  ])('refuses %s importing %s', async (file, specifier, rule) => {
    expect(await boundaryErrors(file, specifier)).toEqual([rule]);
  });

  it.each([
    ['ui/x.ts', '../client/i18n'],
    ['client/hooks/x.ts', 'react'],
    ['client/platform/x.ts', 'react-native'],
    ['contracts/x.ts', 'zod'],
    ['contracts/x.test.ts', 'node:fs'],
    ['features/auth/x.ts', '../common/routes'],
    ['exam/x.test.ts', '../standin/server'],
    ['exam/testing/x.ts', '../../standin/server'],
    ['features/shell/x.test.tsx', '../../ui/kit/testing/helpers'],
    // A screen of the runner area is app code, not a harness.
    ['routes/x.tsx', '../features/runner/Runner'],
  ])('lets %s import %s', async (file, specifier) => {
    expect(await boundaryErrors(file, specifier)).toEqual([]);
  });
});
