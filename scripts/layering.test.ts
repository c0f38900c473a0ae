/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// Probe files live in the layer they test, so the rules see them exactly as real code.
const probe = path.join(root, 'src', 'core', `lint-probe-${process.pid}`);

type LintResult = { messages: { ruleId: string | null }[] };

// ESLint runs as its own process: its config loader needs Node's module loading, not jest's.
function errorsOf(files: Record<string, string>): string[] {
  mkdirSync(probe, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(probe, name), text);
  const eslint = path.join(root, 'node_modules', '.bin', 'eslint');
  const paths = Object.keys(files).map((name) => path.join(probe, name));
  const run = spawnSync(eslint, ['--format', 'json', ...paths], { cwd: root, encoding: 'utf8' });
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
