/*
 * Drives the web shell's exported builders with fakes for the worker container, the page load and
 * the cache. In the start-up tests the order is steered by hand: startShell queues the
 * registration, finishLoad runs it, and takeOver plays a worker claiming the page. The remaining
 * tests check which loaded addresses count as files of the build, and that push texts are written
 * in the order they were saved.
 */
import { waitFor } from '@testing-library/react-native';

import { applyLanguage } from '../i18n/i18n';
import { buildFilesOf, offlineShellStarter, pushTextsKeeper, WORKER_URL } from './offlineShell.web';

// A worker container with just what the start-up touches; `takeOver` plays a worker claiming the page.
function fakeContainer(controlled: boolean, register = jest.fn(() => Promise.resolve())) {
  const listeners: (() => void)[] = [];
  // The controller alone tells a returning page from a first visit. The starter reads it once,
  // before it listens, so takeOver can leave it unchanged.
  const container = {
    controller: controlled ? {} : null,
    register,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
  } as unknown as ServiceWorkerContainer;
  return { container, register, takeOver: () => listeners.forEach((listener) => listener()) };
}

function start(controlled: boolean, register?: jest.Mock) {
  const fake = fakeContainer(controlled, register);
  const loaded: (() => void)[] = [];
  const reload = jest.fn();
  const keep = jest.fn();
  const startShell = offlineShellStarter({
    container: fake.container,
    // Holds the callback instead of running it, so a test can look at the state between the start
    // and the end of loading.
    afterLoad: (run) => loaded.push(run),
    reload,
    loadedFiles: () => ['/_expo/static/js/web/ScanScreen-ab12.js', '/assets/queued@2x.png'],
    keep,
  });
  return { ...fake, reload, keep, startShell, finishLoad: () => loaded.forEach((run) => run()) };
}

describe('starting the offline copy of the web app', () => {
  it('registers the worker for the whole app only once the page has loaded, and only once', () => {
    const { register, startShell, finishLoad } = start(false);
    startShell();
    startShell();
    expect(register).not.toHaveBeenCalled();
    finishLoad();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
  });

  it.each([
    ['a page that ran an earlier build reloads once onto the new one', true, 1, 0],
    [
      'a first visit taken over by its first worker keeps running and hands over what it loaded',
      false,
      0,
      2,
    ],
  ])('%s', (_name, controlled, reloads, kept) => {
    const { reload, keep, startShell, finishLoad, takeOver } = start(controlled);
    startShell();
    finishLoad();
    takeOver();
    // A second takeover must change nothing. Without the guards the returning page would count 2
    // reloads, and the first visit would hand over its two files twice, making 4.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(keep).toHaveBeenCalledTimes(kept);
  });

  // The two failures take different ways out: a rejection ends in the promise's catch, a throw in
  // the try block around the call.
  it.each([
    ['rejects', jest.fn(() => Promise.reject(new Error('blocked')))],
    [
      'throws',
      jest.fn(() => {
        throw new Error('insecure');
      }),
    ],
  ])('a registration that %s leaves the app running', async (_name, register) => {
    const { startShell, finishLoad, reload } = start(false, register);
    startShell();
    expect(finishLoad).not.toThrow();
    // Gives the rejected promise a turn before the check, as finishLoad returns without waiting
    // for it.
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
  });

  it('does nothing where the browser keeps no workers', () => {
    const afterLoad = jest.fn();
    offlineShellStarter({
      container: undefined,
      afterLoad,
      reload: jest.fn(),
      loadedFiles: () => [],
      keep: jest.fn(),
    })();
    expect(afterLoad).not.toHaveBeenCalled();
  });
});

describe('what a first visit hands the worker', () => {
  const ORIGIN = 'https://kelvra.test';
  it.each([
    ['a lazy chunk', `${ORIGIN}/_expo/static/js/web/ShopMap-ab12.js`, 'script', true],
    ['a picture of the build', `${ORIGIN}/assets/assets/status/queued.4f2a.png`, 'img', true],
    // Kept by the browser for the frame, which the worker never serves.
    [
      'the map frame’s page',
      `${ORIGIN}/assets/assets/maps/map-frame.9c1d.html#%7B%7D`,
      'iframe',
      false,
    ],
    ['a service answer', `${ORIGIN}/api/public/shops`, 'fetch', false],
    ['a file of another origin', 'https://tiles.test/assets/x.png', 'img', false],
  ])('%s: %s', (_, name, initiatorType, kept) => {
    // Each refused row fails on one ground alone: the frame's page has a matching origin and path
    // and is dropped for its initiator, the service answer for its path, the tile for its origin.
    expect(buildFilesOf([{ name, initiatorType }], ORIGIN)).toEqual(kept ? [name] : []);
  });
});

describe('the push worker’s fallback texts', () => {
  // The language is shared state, so it goes back to English for whatever runs next.
  afterEach(() => applyLanguage('en'));

  it('are saved in the language in force at each change, the last change kept last', async () => {
    const written: string[] = [];
    let release = () => {};
    const slowFirst = new Promise<void>((resolve) => (release = resolve));
    const cache = {
      put: jest.fn(async (path: string, response: Response) => {
        // The first write hangs here until release is called, so the change to "ceb" and the
        // second save both happen while it is pending. Later writes find an entry and pass
        // straight through.
        if (written.length === 0) await slowFirst;
        written.push(`${path} ${JSON.parse(await response.text()).body}`);
      }),
    };
    const save = pushTextsKeeper(async () => cache);
    // Texts are read when save is called, not when the write runs: this one stays English although
    // it is written after the language has changed.
    save();
    await applyLanguage('ceb');
    save();
    release();
    await applyLanguage('fil');
    save();
    // A save returns nothing to await, so the finished writes are polled for instead.
    await waitFor(() => expect(written).toHaveLength(3));
    expect(written).toEqual([
      '/__push-texts Your laundry has an update.',
      '/__push-texts Naay update ang imong labada.',
      '/__push-texts May update ang labada mo.',
    ]);
  });
});
