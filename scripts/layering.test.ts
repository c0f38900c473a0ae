/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// The probes go into a copy of the project, never into src/ itself, where another suite or the
// whole-project lint could meet them; inside the copy they sit in the layer they test, so the
// rules see them exactly as real code.
let copy = '';

beforeAll(() => {
  copy = mkdtempSync(path.join(os.tmpdir(), 'kelvra-lint-'));
  for (const name of [
    'eslint.config.js',
    'package.json',
    'tsconfig.json',
    'src',
    'scripts/eslint-prose.js',
  ]) {
    cpSync(path.join(root, name), path.join(copy, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
});

const probeIn = (layer: string) => path.join(copy, 'src', layer, 'lint-probe');

afterAll(() => rmSync(copy, { recursive: true, force: true }));

type LintResult = { messages: { ruleId: string | null }[] };

// ESLint runs as its own process: its config loader needs Node's module loading, not jest's.
function errorsOf(files: Record<string, string>, layer = 'core'): string[] {
  const probe = probeIn(layer);
  mkdirSync(probe, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(probe, name), text);
  const eslint = path.join(root, 'node_modules', '.bin', 'eslint');
  const paths = Object.keys(files).map((name) => path.join(probe, name));
  const run = spawnSync(eslint, ['--format', 'json', ...paths], { cwd: copy, encoding: 'utf8' });
  const results = JSON.parse(run.stdout) as LintResult[];
  return results.flatMap((result) => result.messages.map((message) => message.ruleId ?? ''));
}

afterEach(() => {
  for (const layer of LAYERS) rmSync(probeIn(layer), { recursive: true, force: true });
});

const LAYERS = ['core', 'i18n', 'screens'];

describe('lint guards the layers', () => {
  it.each([
    [
      'an import cycle',
      {
        'a.ts': "import { b } from './b';\nexport const a = (): unknown => b;\n",
        'b.ts': "import { a } from './a';\nexport const b = (): unknown => a;\n",
      },
      'import/no-cycle',
    ],
    [
      'the core reaching up into a screen',
      {
        'up.ts': "import { Home } from '../../screens/orders/Home';\nexport const up = Home;\n",
      },
      'import/no-restricted-paths',
    ],
    [
      "React Native's raw Text outside the kit",
      {
        'text.tsx':
          "import { Text } from 'react-native';\nexport const Label = () => <Text>Hi</Text>;\n",
      },
      'no-restricted-imports',
    ],
    [
      'the catalogues reaching into the core',
      { 'up.ts': "import { STORE_KEY } from '../../core/store';\nexport const up = STORE_KEY;\n" },
      'import/no-restricted-paths',
      'i18n',
    ],
    [
      'a customer text written into a screen',
      {
        'label.tsx':
          "import { T } from '../../ui/T';\nexport const Label = () => <T>Ready for pickup</T>;\n",
      },
      'i18next/no-literal-string',
      'screens',
    ],
    [
      'a customer text kept in a constant',
      { 'message.ts': "export const MESSAGE = 'Check your connection.';\n" },
      'kelvra/no-prose-constant',
      'screens',
    ],
  ])(
    'fails on %s',
    async (_what, files, rule, layer = 'core') => {
      expect(await errorsOf(files, layer)).toContain(rule);
    },
    60_000,
  );

  it('passes code that keeps to its layer', () => {
    expect(
      errorsOf({
        'fine.ts':
          "import { readClaimCode } from '../claimCode';\nexport const fine = readClaimCode;\n",
      }),
    ).toEqual([]);
    expect(
      errorsOf(
        {
          'label.tsx': [
            "import { useT } from '../../i18n/useT';",
            "import { T } from '../../ui/T';",
            'export const Label = () => {',
            '  const t = useT();',
            '  return <T variant="rowLabel" testID="month">{t(\'common.month1\')}</T>;',
            '};',
            '',
          ].join('\n'),
        },
        'screens',
      ),
    ).toEqual([]);
  }, 60_000);
});
