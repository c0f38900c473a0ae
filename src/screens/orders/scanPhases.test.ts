/*
 * Drives the scan screen's state machine with short lists of events and checks where it ends up.
 * Every run starts from FIRST_SCAN_STATE and feeds the events through scanStep one at a time, so a
 * row reads as a customer's session. Events that do not suit the current phase must leave the
 * state as it is.
 */
import { FIRST_SCAN_STATE, scanStep, type ScanEvent, type ScanState } from './scanPhases';

const STUB = { code: 'RDY4K7PM', slug: 'sunny-wash' };
/**
 * Sharing the starting state between runs works because scanStep returns a new object or the same
 * one and never changes its input.
 */
const run = (...events: ScanEvent[]): ScanState => events.reduce(scanStep, FIRST_SCAN_STATE);
/**
 * The error kind is compared only in the error phase. In other phases it holds a leftover value,
 * such as the initial 'invalid', that means nothing.
 */
const seen = ({ phase, errorKind, scannedStub }: ScanState) =>
  phase === 'error' ? [phase, errorKind, scannedStub] : [phase, scannedStub];

describe('the scan screen’s phases', () => {
  it.each<[string, ScanEvent[], unknown[]]>([
    ['a code is read', [{ type: 'scanned', stub: STUB }], ['checking', STUB]],
    [
      'something else is read',
      [{ type: 'scanned', stub: undefined }],
      ['error', 'invalid', undefined],
    ],
    [
      'a second code after the first',
      [
        { type: 'scanned', stub: STUB },
        { type: 'scanned', stub: { code: 'ABCD23EF' } },
      ],
      ['checking', STUB],
    ],
    [
      'the camera failing after a code was read',
      [{ type: 'scanned', stub: STUB }, { type: 'cameraFailed' }],
      ['checking', STUB],
    ],
    ['the camera failing first', [{ type: 'cameraFailed' }], ['error', 'camera', undefined]],
    [
      'a failed lookup tried again',
      [{ type: 'scanned', stub: STUB }, { type: 'failed', kind: 'connection' }, { type: 'retry' }],
      ['checking', STUB],
    ],
    [
      'a retry with no code read',
      [{ type: 'scanned', stub: undefined }, { type: 'retry' }],
      ['error', 'invalid', undefined],
    ],
    [
      'a lookup ending after the customer started over',
      [{ type: 'scanned', stub: STUB }, { type: 'tryAgain' }, { type: 'matched' }],
      ['scanning', undefined],
    ],
    [
      'coming back to the screen after a failure',
      [{ type: 'scanned', stub: STUB }, { type: 'failed', kind: 'missing' }, { type: 'focus' }],
      ['scanning', undefined],
    ],
  ])('%s', (_, events, expected) => {
    // A retry needs a kept stub: after a failed lookup it goes back to checking, but after an
    // unreadable code it stays in error.
    expect(seen(run(...events))).toEqual(expected);
  });

  it('mounts a fresh camera only when the customer starts over', () => {
    // The failure and the focus leave the generation at 0; only tryAgain raises it to 1. The phase
    // is then scanning again, so a failure of the new camera is heard.
    const after = run({ type: 'cameraFailed' }, { type: 'focus' }, { type: 'tryAgain' });
    expect(after.cameraGeneration).toBe(FIRST_SCAN_STATE.cameraGeneration + 1);
    expect(scanStep(after, { type: 'cameraFailed' }).phase).toBe('error');
  });
});
