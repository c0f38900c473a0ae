// `npm test`: lint, format, types, the phone's JavaScript bundle (an offline Android export, which
// must not carry the web's offline worker), the jest suite, the web build and the browser tests,
// then one closing line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { buildMapFrame, buildMapPage } from './build-map-page.mjs';
import { buildWeb } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const reports = path.join(root, 'test-results');
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n── ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(label, command, args, env = {}) {
  if (run(label, command, args, env)) passed += 1;
  else failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing it from Debian packages...');
    run('apt-get update', 'apt-get', ['update']);
    run('apt-get install chromium', 'apt-get', ['install', '-y', 'chromium']);
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  return undefined;
}

function flakyTests(report) {
  const names = [];
  const visit = (suite, trail) => {
    const here = suite.title ? [...trail, suite.title] : trail;
    for (const entry of suite.specs ?? []) {
      for (const result of entry.tests ?? []) {
        if (result.status === 'flaky') names.push([...here, entry.title].join(' › '));
      }
    }
    for (const child of suite.suites ?? []) visit(child, here);
  };
  for (const suite of report.suites ?? []) visit(suite, []);
  return names;
}

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// Lint in threads: the cycle and hooks rules cost most, file by file, and the files are many.
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', 'auto']);
check('format', 'npx', ['prettier', '--check', '.']);
check('typecheck', 'npx', ['tsc', '--noEmit']);

// The phone's own JavaScript bundle: a phone-only import or a web-only API in shared code must
// fail here, not on a phone.
const androidBundle = path.join(root, 'node_modules', '.cache', 'android-bundle');
try {
  buildMapPage(root);
  await buildMapFrame(root);
} catch (error) {
  console.error(error.message);
  failed += 1;
}
check(
  'android bundle',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', androidBundle, '--clear'],
  { EXPO_OFFLINE: '1', CI: '1' },
);
// The offline worker and web push belong to the web build: the phone's bundle must not even
// mention them.
const phoneCode = path.join(androidBundle, '_expo');
const WEB_ONLY = ['serviceWorker', 'pushManager', 'showNotification'];
if (existsSync(phoneCode)) {
  const withWorker = readdirSync(phoneCode, { recursive: true })
    .map((file) => path.join(phoneCode, String(file)))
    .filter((file) => {
      if (!statSync(file).isFile()) return false;
      const code = readFileSync(file);
      return WEB_ONLY.some((name) => code.includes(name));
    });
  console.log(`\n── android bundle without the web's offline worker`);
  if (withWorker.length === 0) passed += 1;
  else {
    console.error(`The phone bundle holds web worker code: ${withWorker.join(', ')}`);
    failed += 1;
  }
}
rmSync(androidBundle, { recursive: true, force: true });

const jestReport = path.join(reports, 'jest.json');
run('jest', 'npx', ['jest', '--json', `--outputFile=${jestReport}`], { TZ: 'Asia/Manila' });
const jest = readJson(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
}

const chromium = ensureChromium();
let built = false;
try {
  await buildWeb();
  built = true;
} catch (error) {
  console.error(error.message);
}
if (!chromium || !built) {
  failed += 1;
} else {
  const e2eReport = path.join(reports, 'e2e.json');
  run('browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    // A test that passed only when tried again is a failing test that got lucky: it counts as
    // failed, by name, so it cannot hide.
    const flaky = flakyTests(e2e);
    for (const name of flaky)
      console.log(`flaky (passed only on retry, counted as failed): ${name}`);
    passed += e2e.stats.expected;
    failed += e2e.stats.unexpected + flaky.length;
    if (e2e.errors?.length) failed += 1;
  } else {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
