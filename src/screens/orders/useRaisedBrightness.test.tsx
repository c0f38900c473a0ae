/*
 * Drives the brightness hook against a fake seam and checks which platform calls it makes, and in
 * what order, as the screen opens, closes or is refused. The seam logs each call and parks its
 * promise in a queue, and a test settles the oldest one by hand, so it can close the screen
 * between any two replies. The log shows what was asked of the platform, while the hook's result
 * shows whether the screen may say the brightness is raised.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { BrightnessSeam } from '../../platform/brightnessTypes';
import { useRaisedBrightness } from './useRaisedBrightness';

const BEFORE = 0.4;

// Every call is logged and waits until the test answers it, so a test can close the screen at
// any point of the sequence.
function countingSeam() {
  const calls: string[] = [];
  const waiting: ((ok: boolean) => void)[] = [];
  // Parks a settler instead of settling: calling it with true resolves to the value, with false
  // rejects.
  const wait = <Value,>(value: Value) =>
    new Promise<Value>((resolve, reject) =>
      waiting.push((ok) => (ok ? resolve(value) : reject(new Error('refused')))),
    );
  const seam: BrightnessSeam = {
    readBrightness: () => {
      calls.push('read');
      return wait(BEFORE);
    },
    setBrightness: (value) => {
      calls.push(`set ${value}`);
      return wait(undefined);
    },
  };
  const answer = async (ok = true) => {
    const next = waiting.shift();
    // Fails the test when the hook has not made the call that the test means to answer.
    if (!next) throw new Error('no call is waiting');
    // The async act lets the hook run on after the reply, so its next call is logged before answer
    // returns.
    await act(async () => next(ok));
  };
  return { seam, calls, answer, pending: () => waiting.length };
}

function open(seam: BrightnessSeam, active = true) {
  return renderHook(({ on }: { on: boolean }) => useRaisedBrightness(on, seam), {
    initialProps: { on: active },
  });
}

describe('useRaisedBrightness', () => {
  it('raises to full while open and sets the old value back on close', async () => {
    const fake = countingSeam();
    const view = open(fake.seam);
    expect(view.result.current).toBe(false);
    await fake.answer();
    await fake.answer();
    expect(fake.calls).toEqual(['read', 'set 1']);
    expect(view.result.current).toBe(true);

    view.unmount();
    // The restore is logged during the unmount itself, so no further answer is needed.
    expect(fake.calls).toEqual(['read', 'set 1', `set ${BEFORE}`]);
  });

  it('changes nothing when closed before the brightness was read', async () => {
    const fake = countingSeam();
    const view = open(fake.seam);
    view.unmount();
    await fake.answer();
    expect(fake.calls).toEqual(['read']);
    expect(fake.pending()).toBe(0);
  });

  it('sets the old value back when closed while the brightness was going up', async () => {
    const fake = countingSeam();
    const view = open(fake.seam);
    await fake.answer();
    view.unmount();
    // Cleanup restores nothing yet, because the old value is only remembered once the raise
    // succeeds. The raise itself puts it back after its reply.
    expect(fake.calls).toEqual(['read', 'set 1']);
    await fake.answer();
    expect(fake.calls).toEqual(['read', 'set 1', `set ${BEFORE}`]);
  });

  it.each([
    ['reading', ['read']],
    ['raising', ['read', 'set 1']],
  ])('shows no note and changes nothing more when %s fails', async (step, expected) => {
    const fake = countingSeam();
    const view = open(fake.seam);
    // Lets the read succeed first, so that the refusal below hits the raise.
    if (step === 'raising') await fake.answer();
    await fake.answer(false);
    expect(view.result.current).toBe(false);
    view.unmount();
    expect(fake.calls).toEqual(expected);
  });

  it('follows the route values: nothing while invalid, restore when they stop being valid', async () => {
    const fake = countingSeam();
    const view = open(fake.seam, false);
    expect(fake.calls).toEqual([]);

    view.rerender({ on: true });
    await fake.answer();
    await fake.answer();
    expect(view.result.current).toBe(true);

    view.rerender({ on: false });
    expect(view.result.current).toBe(false);
    expect(fake.calls).toEqual(['read', 'set 1', `set ${BEFORE}`]);
  });
});
