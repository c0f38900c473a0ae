/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The check is an ES module of the build script; run it the way the build does, in plain Node.
function runCheck(bundles: Record<string, string>) {
  const dist = mkdtempSync(path.join(tmpdir(), 'kelvra-icons-'));
  for (const [file, text] of Object.entries(bundles)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), text);
  }
  const script = `
    import { checkIcons, drawnIcons } from ${JSON.stringify(path.join(root, 'scripts/bundleCheck.mjs'))};
    console.log(checkIcons(process.argv[1], drawnIcons(${JSON.stringify(root)})));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script, dist], {
    encoding: 'utf8',
  });
  return { ok: result.status === 0, out: result.stdout.trim(), error: result.stderr };
}

const icon = (name: string) => `{name:"${name}",size:24,node:[["path",{d:"M0"}]]}`;

describe('the icon check of the web build', () => {
  it('passes a build that holds only icons the app draws, old icon names included', () => {
    // Trash2 is an old name whose module passes the "trash" icon on.
    const result = runCheck({
      '_expo/static/js/web/entry-1.js': [icon('check'), icon('trash'), icon('x')].join(';'),
      '_expo/static/js/web/scan-2.js': icon('flashlight-off'),
    });
    expect(result).toMatchObject({ ok: true, out: '4' });
  });

  it.each([
    [
      'a whole icon set',
      [icon('check'), icon('a-arrow-down'), icon('zoom-out')].join(';'),
      /2 icons the app does not draw \(a-arrow-down, zoom-out\)/,
    ],
    ['an icon no screen draws', `${icon('check')};${icon('anchor')}`, /1 icons .*\(anchor\)/],
    ['no icon it can recognise', 'var a=1;', /no longer recognises them/],
  ])('fails a build that holds %s', (_, bundle, message) => {
    const result = runCheck({ '_expo/static/js/web/entry-1.js': bundle });
    expect(result.ok).toBe(false);
    expect(result.error).toMatch(message);
  });
});
