import type { StubRef } from '../../core/claimCode';

export type ScanPhase = 'scanning' | 'checking' | 'matched' | 'error';
export type ScanErrorKind = 'invalid' | 'missing' | 'connection' | 'rate-limit' | 'camera';

export type ScanState = {
  phase: ScanPhase;
  errorKind: ScanErrorKind;
  // The code the camera read, kept so a failed lookup can be tried again without a new scan.
  scannedStub?: StubRef;
  // A new number mounts a fresh camera: the old one may be stuck after a failure.
  cameraGeneration: number;
};

export type ScanEvent =
  | { type: 'focus' }
  | { type: 'tryAgain' }
  | { type: 'scanned'; stub: StubRef | undefined }
  | { type: 'cameraFailed' }
  | { type: 'retry' }
  | { type: 'matched' }
  | { type: 'failed'; kind: ScanErrorKind };

export const FIRST_SCAN_STATE: ScanState = {
  phase: 'scanning',
  errorKind: 'invalid',
  cameraGeneration: 0,
};

// Only one code is taken per scan: once the camera has given one (or failed), it is not heard
// again until the customer starts over.
export function scanStep(state: ScanState, event: ScanEvent): ScanState {
  switch (event.type) {
    case 'focus':
      return { ...state, phase: 'scanning', scannedStub: undefined };
    case 'tryAgain':
      return {
        ...state,
        phase: 'scanning',
        scannedStub: undefined,
        cameraGeneration: state.cameraGeneration + 1,
      };
    case 'scanned':
      if (state.phase !== 'scanning') return state;
      return event.stub
        ? { ...state, phase: 'checking', scannedStub: event.stub }
        : { ...state, phase: 'error', errorKind: 'invalid', scannedStub: undefined };
    case 'cameraFailed':
      if (state.phase !== 'scanning') return state;
      return { ...state, phase: 'error', errorKind: 'camera', scannedStub: undefined };
    case 'retry':
      return state.phase === 'error' && state.scannedStub ? { ...state, phase: 'checking' } : state;
    case 'matched':
      return state.phase === 'checking' ? { ...state, phase: 'matched' } : state;
    case 'failed':
      return state.phase === 'checking'
        ? { ...state, phase: 'error', errorKind: event.kind }
        : state;
  }
}
