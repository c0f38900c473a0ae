/**
 * @jest-environment jsdom
 */
type Seam = typeof import('./warmDates.web');
type Made = { address: string; terminate: jest.Mock; onmessage?: () => void; onerror?: () => void };

// Each case with the module fresh: it starts its worker once a visit.
function fresh(): Seam {
  let seam: Seam | undefined;
  jest.isolateModules(() => {
    seam = jest.requireActual<Seam>('./warmDates.web');
  });
  return seam as Seam;
}

let made: Made[];

beforeEach(() => {
  made = [];
  (globalThis as { Worker?: unknown }).Worker = function (this: Made, address: string) {
    this.address = address;
    this.terminate = jest.fn();
    made.push(this);
  };
});
afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
});

it('starts one worker a visit, which formats a time, and lets it go once it has', () => {
  const { warmDates, WARM_SCRIPT } = fresh();
  warmDates();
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
  const { WARM_SCRIPT } = fresh();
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
  const { warmDates } = fresh();
  (globalThis as { Worker?: unknown }).Worker = Worker;
  expect(() => warmDates()).not.toThrow();
});
