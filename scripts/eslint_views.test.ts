// @vitest-environment node
// The linter's rule that keeps the REST client out of component files, run on planted imports: a view
// under screens/ or widgets/ may not import it by the alias or a relative path, while hooks, rule modules
// and tests may; the layer rules still hold in the same files.
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const SERVICE_RULE = '@typescript-eslint/no-restricted-imports';

describe('the REST client stays out of the views', () => {
  it.each<[string, string, string, boolean]>([
    ['a screen view, by the alias', 'src/screens/wallet/planted.tsx', '@/services/api_service', true],
    [
      'a screen view, by a relative path',
      'src/screens/wallet/planted.tsx',
      '../../services/api_service',
      true,
    ],
    ['a widget, by a relative path', 'src/widgets/planted.tsx', '../services/api_service', true],
    ['a screen hook', 'src/screens/wallet/use_planted.ts', '@/services/api_service', false],
    ['a rule module', 'src/screens/wallet/planted_rules.ts', '@/services/api_service', false],
    ['a component test', 'src/screens/wallet/planted.test.tsx', '@/services/api_service', false],
    ['a test kit', 'src/screens/betting/planted_test_support.tsx', '@/services/api_service', false],
    ['a view importing the reply helpers', 'src/screens/wallet/planted.tsx', '@/services/api_reply', false],
  ])('%s', async (_name, filePath, from, refused) => {
    const hits = await rulesHit(
      filePath,
      `import { ApiService } from '${from}';\n\nexport const planted = ApiService;\n`,
    );
    expect(hits.includes(SERVICE_RULE)).toBe(refused);
  });

  it('a type-only import is refused too', async () => {
    const hits = await rulesHit(
      'src/screens/account/planted.tsx',
      "import type { ApiService } from '@/services/api_service';\n\nexport type Planted = ApiService;\n",
    );
    expect(hits).toContain(SERVICE_RULE);
  });

  it("keeps the subsystem rule in a view: another subsystem's file is still refused", async () => {
    const hits = await rulesHit(
      'src/screens/wallet/planted.tsx',
      "import { HomeScreen } from '@/screens/home/home_screen';\n\nexport const planted = HomeScreen;\n",
    );
    expect(hits).toContain('no-restricted-imports');
  });
});
