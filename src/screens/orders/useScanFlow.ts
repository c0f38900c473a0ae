import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { readStub } from '../../core/claimCode';
import { pulse } from '../../platform/haptics';
import {
  FIRST_SCAN_STATE,
  scanStep,
  type ScanErrorKind,
  type ScanEvent,
  type ScanState,
} from './scanPhases';
import { useScanLookup } from './useScanLookup';

// The key of each outcome's title and message.
export const SCAN_ERRORS = {
  invalid: { title: 'orders.scan.invalidTitle', message: 'orders.scan.invalidBody' },
  missing: { title: 'orders.scan.missingTitle', message: 'orders.scan.missingBody' },
  connection: { title: 'orders.scan.connectionTitle', message: 'orders.scan.connectionBody' },
  'rate-limit': { title: 'orders.scan.rateLimitTitle', message: 'orders.scan.rateLimitBody' },
  camera: { title: 'orders.scan.cameraTitle', message: 'orders.scan.cameraBody' },
} as const satisfies Record<ScanErrorKind, { title: string; message: string }>;

// Everything the scan screen does besides drawing: taking one code from the camera, looking it
// up, and starting over on focus.
export function useScanFlow() {
  const [state, setState] = useState<ScanState>(FIRST_SCAN_STATE);
  // The camera reports far faster than the screen redraws, so its phase is read as it is now.
  const now = useRef<ScanState>(FIRST_SCAN_STATE);
  const send = useCallback((event: ScanEvent) => {
    now.current = scanStep(now.current, event);
    setState(now.current);
  }, []);
  const { waiting, secondsLeft, isWaiting, lookUp, cancel } = useScanLookup(send);
  const [torch, setTorch] = useState(false);
  const [cameraOn, setCameraOn] = useState(false);

  const onScanned = useCallback(
    (data: string | undefined, raw: string | undefined) => {
      if (now.current.phase !== 'scanning') return;
      const reading = readStub(data ?? '') ?? readStub(raw ?? '');
      send({ type: 'scanned', stub: reading });
      if (reading) {
        void lookUp(reading);
        return;
      }
      pulse('error');
    },
    [send, lookUp],
  );

  const onCameraFailure = useCallback(() => send({ type: 'cameraFailed' }), [send]);

  const tryAgain = useCallback(() => {
    cancel();
    send({ type: 'tryAgain' });
  }, [cancel, send]);

  const retryLookup = useCallback(() => {
    const stub = now.current.scannedStub;
    if (!stub || isWaiting()) return;
    send({ type: 'retry' });
    void lookUp(stub);
  }, [isWaiting, send, lookUp]);

  useFocusEffect(
    useCallback(() => {
      send({ type: 'focus' });
      setCameraOn(true);
      return () => {
        // Whatever the lookup finds now belongs to a screen the customer has left.
        setCameraOn(false);
        setTorch(false);
        cancel();
      };
    }, [send, cancel]),
  );

  return {
    phase: state.phase,
    errorKind: state.errorKind,
    scannedStub: state.scannedStub,
    waiting,
    secondsLeft,
    torch,
    cameraOn,
    cameraGeneration: state.cameraGeneration,
    onScanned,
    onCameraFailure,
    tryAgain,
    retryLookup,
    toggleTorch: useCallback(() => setTorch((on) => !on), []),
  };
}

export type ScanFlow = ReturnType<typeof useScanFlow>;
