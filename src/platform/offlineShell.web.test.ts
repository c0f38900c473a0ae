import { offlineShellStarter, WORKER_URL } from './offlineShell.web';

// A worker container with just what the start-up touches; `takeOver` plays a worker claiming the page.
function fakeContainer(controlled: boolean, register = jest.fn(() => Promise.resolve())) {
  const listeners: (() => void)[] = [];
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
  const startShell = offlineShellStarter({
    container: fake.container,
    afterLoad: (run) => loaded.push(run),
    reload,
  });
  return { ...fake, reload, startShell, finishLoad: () => loaded.forEach((run) => run()) };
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
    ['a page that ran an earlier build reloads once onto the new one', true, 1],
    ['a first visit taken over by its first worker keeps running', false, 0],
  ])('%s', (_name, controlled, reloads) => {
    const { reload, startShell, finishLoad, takeOver } = start(controlled);
    startShell();
    finishLoad();
    takeOver();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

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
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
  });

  it('does nothing where the browser keeps no workers', () => {
    const afterLoad = jest.fn();
    offlineShellStarter({ container: undefined, afterLoad, reload: jest.fn() })();
    expect(afterLoad).not.toHaveBeenCalled();
  });
});
