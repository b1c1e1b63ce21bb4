// @vitest-environment node
// The linter's layer order, seen on planted sources: each is linted as if it stood at the given path
// under src/, with the project's own eslint.config.js.
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * Resolved from this module's own URL, so `..` climbs from scripts/ to the project folder whatever
 * directory the test run starts in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves every case; lintText only reports here, so no case changes what a later one
 * sees. Naming the config file outright skips ESLint's own search for one.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: fileURLToPath(new URL('../eslint.config.js', import.meta.url)),
});

/** The layer-order messages of a source at `file` that imports `from`. */
async function importErrors(file: string, from: string): Promise<string[]> {
  // The import is used and exported so the planted source is an ordinary module. Neither `planted`
  // nor the target has to exist for this rule, which judges the import path as written.
  const source = `import { planted } from '${from}';\n\nexport const used = planted;\n`;
  // The text is linted from memory, so no file is needed at this path; the path still decides
  // which config blocks apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath: `${root}/${file}` });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the order platform < models < services < utils, navigation < widgets < screens', () => {
  // Rows hold the importing file, the import path and the expected wording. Alias and relative
  // spellings both appear because the rule matches text: from src/services/, `../utils/theme` and
  // `@/utils/theme` reach the same module and must give the same message.
  it.each([
    ['src/platform/planted.ts', '@/models/market_model', 'platform/ comes before models/'],
    ['src/platform/planted.ts', '@/services/api_service', 'platform/ comes before services/'],
    ['src/platform/planted.ts', '@/screens/pages', 'platform/ comes before screens/'],
    ['src/models/planted.ts', '@/services/local_storage', 'models/ comes before services/'],
    ['src/models/planted.ts', '@/utils/money', 'models/ comes before utils/'],
    ['src/models/planted.ts', '@/navigation/navigator', 'models/ comes before navigation/'],
    ['src/services/planted.ts', '@/navigation/navigator', 'services/ comes before navigation/'],
    ['src/services/planted.ts', '@/navigation/session_pages', 'services/ comes before navigation/'],
    ['src/services/planted.ts', '@/utils/theme', 'services/ comes before utils/'],
    ['src/services/planted.ts', '../utils/theme', 'services/ comes before utils/'],
    ['src/services/planted.ts', '@/widgets/standard_loading', 'services/ comes before widgets/'],
    ['src/utils/planted.ts', '@/widgets/standard_loading', 'utils/ comes before widgets/'],
    ['src/utils/planted.ts', '@/screens/pages', 'utils/ comes before screens/'],
    ['src/navigation/planted.ts', '@/widgets/standard_loading', 'navigation/ comes before widgets/'],
    ['src/navigation/planted.ts', '../widgets/standard_loading', 'navigation/ comes before widgets/'],
    ['src/widgets/planted.tsx', '@/screens/pages', 'widgets/ comes before screens/'],
    ['src/widgets/planted.tsx', '@/screens/account/login', 'widgets/ comes before screens/'],
  ])('%s importing %s fails', async (file, from, message) => {
    const errors = await importErrors(file, from);
    // Exactly one message: two overlapping restrictions reporting the same import would fail here
    // too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // Passing here concerns the layer order alone: src/screens/wallet/planted.tsx importing
  // `@/services/api_service` is in order, yet eslint_views.test.ts expects the separate REST
  // client rule to refuse it.
  it.each([
    ['src/models/planted.ts', '@/platform/json'],
    ['src/services/planted.ts', '@/platform/http'],
    ['src/services/planted.ts', '@/models/market_model'],
    ['src/services/planted.ts', './api_reply'],
    // the two exceptions, pure text modules
    ['src/services/planted.ts', '@/utils/error_handler'],
    ['src/services/planted.ts', '@/utils/money'],
    ['src/utils/planted.ts', '@/services/local_storage'],
    ['src/utils/planted.ts', '@/navigation/navigator'],
    ['src/navigation/planted.ts', '@/utils/theme'],
    ['src/navigation/planted.ts', '@/services/api_service'],
    ['src/widgets/planted.tsx', '@/navigation/message_area'],
    ['src/widgets/planted.tsx', '@/services/api_service'],
    ['src/widgets/planted.tsx', '@/models/market_model'],
    ['src/screens/wallet/planted.tsx', '@/widgets/standard_loading'],
    ['src/screens/wallet/planted.tsx', '@/services/api_service'],
    ['src/main.tsx', '@/screens/pages'],
    // tests wire the layers together, as start-up does
    ['src/services/planted.test.ts', '@/navigation/session_pages'],
  ])('%s importing %s passes', async (file, from) => {
    expect(await importErrors(file, from)).toEqual([]);
  });

  it('still keeps screens out of the tests of the shared layers', async () => {
    // The same test file may import `@/navigation/session_pages` in the table above, so the
    // allowance for tests stops short of screens/. Only the count is checked, not the wording.
    expect(await importErrors('src/services/planted.test.ts', '@/screens/pages')).toHaveLength(1);
  });
});
