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
let probe = '';

beforeAll(() => {
  copy = mkdtempSync(path.join(os.tmpdir(), 'kelvra-lint-'));
  for (const name of ['eslint.config.js', 'package.json', 'tsconfig.json', 'src']) {
    cpSync(path.join(root, name), path.join(copy, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  probe = path.join(copy, 'src', 'core', 'lint-probe');
});

afterAll(() => rmSync(copy, { recursive: true, force: true }));

type LintResult = { messages: { ruleId: string | null }[] };

// ESLint runs as its own process: its config loader needs Node's module loading, not jest's.
function errorsOf(files: Record<string, string>): string[] {
  mkdirSync(probe, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(probe, name), text);
  const eslint = path.join(root, 'node_modules', '.bin', 'eslint');
  const paths = Object.keys(files).map((name) => path.join(probe, name));
  const run = spawnSync(eslint, ['--format', 'json', ...paths], { cwd: copy, encoding: 'utf8' });
  const results = JSON.parse(run.stdout) as LintResult[];
  return results.flatMap((result) => result.messages.map((message) => message.ruleId ?? ''));
}

afterEach(() => rmSync(probe, { recursive: true, force: true }));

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
  ])(
    'fails on %s',
    async (_what, files, rule) => {
      expect(await errorsOf(files)).toContain(rule);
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
  }, 60_000);
});
