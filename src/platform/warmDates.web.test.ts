/**
 * @jest-environment jsdom
 */
const { warmDates, WARM_SCRIPT } =
  jest.requireActual<typeof import('./warmDates.web')>('./warmDates.web');

type Made = { address: string; terminate: jest.Mock; onmessage?: () => void; onerror?: () => void };

afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
});

it('starts a worker that formats a time, and lets it go once it has', () => {
  const made: Made[] = [];
  (globalThis as { Worker?: unknown }).Worker = function (this: Made, address: string) {
    this.address = address;
    this.terminate = jest.fn();
    made.push(this);
  };
  warmDates();
  expect(made).toHaveLength(1);
  expect(decodeURIComponent(made[0].address.replace(/^data:text\/javascript,/, ''))).toBe(
    WARM_SCRIPT,
  );
  expect(made[0].terminate).not.toHaveBeenCalled();
  made[0].onmessage?.();
  expect(made[0].terminate).toHaveBeenCalled();
});

it('runs as a worker’s script: formats a time, says so and closes', () => {
  const said = jest.fn();
  const close = jest.fn();
  new Function('postMessage', 'close', WARM_SCRIPT)(said, close);
  expect(said).toHaveBeenCalledWith(true);
  expect(close).toHaveBeenCalled();
});

it.each([
  ['no workers', undefined],
  [
    'a worker the page may not start',
    function () {
      throw new Error('SecurityError');
    },
  ],
])('does nothing with %s', (_case, Worker) => {
  (globalThis as { Worker?: unknown }).Worker = Worker;
  expect(() => warmDates()).not.toThrow();
});
