import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readStub, type StubRef } from '../../core/claimCode';
import { lookupStub } from '../../core/client';
import { useStore } from '../../core/store';
import { pulse } from '../../platform/haptics';
import { orderAddress } from '../../core/appAddresses';

export type ScanPhase = 'scanning' | 'checking' | 'matched' | 'error';
export type ScanErrorKind = 'invalid' | 'missing' | 'connection' | 'rate-limit' | 'camera';

export const SCAN_ERRORS: Record<ScanErrorKind, { title: string; message: string }> = {
  invalid: {
    title: 'Not a Kelvra claim stub',
    message: 'This doesn’t look like a Kelvra claim stub.',
  },
  missing: {
    title: 'We couldn’t find that code',
    message: 'Check the code on your stub, or ask your shop.',
  },
  connection: {
    title: 'Couldn’t connect',
    message: 'Your code was read. Try the lookup again when you’re online.',
  },
  'rate-limit': { title: 'Please wait a moment', message: 'Please wait before trying again.' },
  camera: { title: 'Camera unavailable', message: 'Try again, or enter your claim code instead.' },
};

const DEFAULT_WAIT_MS = 30000;

const statusOf = (failure: unknown): number => {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
};

const retryAfterOf = (failure: unknown): number | undefined => {
  const wait = (failure as { retryAfterMs?: unknown } | null)?.retryAfterMs;
  return typeof wait === 'number' ? wait : undefined;
};

// Everything the scan screen does besides drawing: taking one code from the camera, the lookup
// with its cancellation, the pause after a rate limit, and starting over on focus.
export function useScanFlow() {
  const { finishOnboarding, addOrder } = useStore();
  const [phase, setPhase] = useState<ScanPhase>('scanning');
  const [errorKind, setErrorKind] = useState<ScanErrorKind>('invalid');
  const [scannedStub, setScannedStub] = useState<StubRef | undefined>();
  const [waitUntil, setWaitUntil] = useState(0);
  const [torch, setTorch] = useState(false);
  const [cameraOn, setCameraOn] = useState(false);
  const [cameraGeneration, setCameraGeneration] = useState(0);
  // The camera reports far faster than the screen redraws, so these are read as they are now.
  const phaseNow = useRef<ScanPhase>('scanning');
  const scanTaken = useRef(false);
  const current = useRef<AbortController | null>(null);
  const alive = useRef(true);
  const waitUntilNow = useRef(0);

  const enter = useCallback((next: ScanPhase) => {
    phaseNow.current = next;
    setPhase(next);
  }, []);

  const fail = useCallback(
    (kind: ScanErrorKind) => {
      setErrorKind(kind);
      enter('error');
    },
    [enter],
  );

  const cancelLookup = useCallback(() => {
    current.current?.abort();
    current.current = null;
  }, []);

  const lookup = useCallback(
    async (stub: StubRef) => {
      current.current?.abort();
      const handle = new AbortController();
      current.current = handle;
      enter('checking');
      const dropped = () => !alive.current || handle.signal.aborted;
      try {
        const found = await lookupStub(stub, handle.signal);
        if (dropped()) return;
        if (!found) {
          fail('missing');
          return;
        }
        enter('matched');
        pulse('success');
        const now = new Date().toISOString();
        const code = found.code || stub.code;
        const hubName = typeof found.order.hubName === 'string' ? found.order.hubName.trim() : '';
        finishOnboarding();
        addOrder({
          slug: found.slug,
          code,
          shopName: hubName || 'Your shop',
          addedAt: now,
          checkedAt: now,
          last: found.order,
        });
        router.replace(`${orderAddress(found.slug, code)}?fromLookup=1`);
      } catch (failure) {
        if (dropped()) return;
        if (statusOf(failure) === 429) {
          waitUntilNow.current = Date.now() + (retryAfterOf(failure) ?? DEFAULT_WAIT_MS);
          setWaitUntil(waitUntilNow.current);
          fail('rate-limit');
        } else {
          fail('connection');
        }
      } finally {
        if (current.current === handle) current.current = null;
      }
    },
    [enter, fail, finishOnboarding, addOrder],
  );

  const onScanned = useCallback(
    (data: string | undefined, raw: string | undefined) => {
      if (scanTaken.current || phaseNow.current !== 'scanning') return;
      const reading = readStub(data ?? '') ?? readStub(raw ?? '');
      scanTaken.current = true;
      setScannedStub(reading);
      if (reading) {
        void lookup(reading);
        return;
      }
      fail('invalid');
      pulse('error');
    },
    [lookup, fail],
  );

  const onCameraFailure = useCallback(() => {
    if (!alive.current || scanTaken.current) return;
    scanTaken.current = true;
    setScannedStub(undefined);
    fail('camera');
  }, [fail]);

  const tryAgain = useCallback(() => {
    cancelLookup();
    setScannedStub(undefined);
    scanTaken.current = false;
    enter('scanning');
    setCameraGeneration((generation) => generation + 1);
  }, [cancelLookup, enter]);

  const retryLookup = useCallback(() => {
    if (scannedStub && Date.now() >= waitUntilNow.current) void lookup(scannedStub);
  }, [scannedStub, lookup]);

  useEffect(() => {
    if (waitUntil === 0) return;
    const timer = setTimeout(
      () => {
        waitUntilNow.current = 0;
        setWaitUntil(0);
      },
      Math.max(0, waitUntil - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [waitUntil]);

  useFocusEffect(
    useCallback(() => {
      scanTaken.current = false;
      setScannedStub(undefined);
      enter('scanning');
      setCameraOn(true);
      return () => {
        // Whatever the lookup finds now belongs to a screen the customer has left.
        setCameraOn(false);
        setTorch(false);
        cancelLookup();
      };
    }, [enter, cancelLookup]),
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      current.current?.abort();
    };
  }, []);

  return {
    phase,
    errorKind,
    scannedStub,
    waiting: waitUntil > 0,
    torch,
    cameraOn,
    cameraGeneration,
    onScanned,
    onCameraFailure,
    tryAgain,
    retryLookup,
    toggleTorch: useCallback(() => setTorch((on) => !on), []),
  };
}

export type ScanFlow = ReturnType<typeof useScanFlow>;
