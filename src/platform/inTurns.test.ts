import { BUDGET_MS, inTurns } from './inTurns';

// Runs the steps with a clock that moves `perStep` ms whenever a step runs; resolves with what
// ran, each entry marked with the task it ran in (a microtask queued by one step has run before
// the next one only when the two are separate tasks).
function run(count: number, perStep: number, failing: number[] = []) {
  let clock = 0;
  let task = 0;
  let queued = false;
  const seen: string[] = [];
  const steps = Array.from({ length: count }, (_, at) => () => {
    clock += perStep;
    if (!queued) {
      queued = true;
      queueMicrotask(() => {
        queued = false;
        task += 1;
      });
    }
    if (failing.includes(at)) throw new Error('a module that fails to load');
    seen.push(`${at}@${task}`);
  });
  return new Promise<string[]>((resolve) => {
    inTurns(
      steps,
      () => {
        seen.push(`last@${queued ? task : 'own task'}`);
        resolve(seen);
      },
      () => clock,
    );
    expect(seen).toEqual([]);
  });
}

describe('a start in turns', () => {
  it.each([
    // per step, what ran in which task
    ['long steps run one a task', BUDGET_MS + 1, ['0@0', '1@1', '2@2', 'last@own task']],
    ['short steps share a task', 1, ['0@0', '1@0', '2@0', 'last@own task']],
    ['steps fill a task up to its budget', BUDGET_MS / 2, ['0@0', '1@0', '2@1', 'last@own task']],
  ])(
    'runs nothing at once; %s, in order, and the last step in a task of its own',
    async (_, perStep, expected) => {
      expect(await run(3, perStep)).toEqual(expected);
    },
  );

  it('goes on past a step that throws', async () => {
    expect(await run(3, BUDGET_MS + 1, [1])).toEqual(['0@0', '2@2', 'last@own task']);
  });

  it('starts with no steps at all', async () => {
    expect(await run(0, 1)).toEqual(['last@own task']);
  });
});
