import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { readStub } from '../../core/claimCode';
import { ApiError, lookupStub } from '../../core/client';
import { useStore } from '../../core/store';
import { pulse } from '../../platform/haptics';
import { orderAddress } from '../../core/appAddresses';

export const NO_READING_MESSAGE =
  'Enter the 8-character code or paste the tracking link from your stub.';
export const NOT_FOUND_MESSAGE = "We couldn't find that code. Check the 8 characters on your stub.";
const FALLBACK_MESSAGE = 'Something went wrong. Try again.';
const DEFAULT_WAIT_MS = 30000;

// Everything the enter-code screen does besides drawing: the field's reading, the lookup with its
// cancellation, and the pause after a rate limit.
export function useEnterCode(stub: string | undefined) {
  const { finishOnboarding, addOrder } = useStore();
  const [text, setText] = useState('');
  const [linkSlug, setLinkSlug] = useState<string | undefined>();
  const [message, setMessage] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [waitUntil, setWaitUntil] = useState(0);
  // The lookup in flight. Only the one still held here may end the busy state.
  const current = useRef<AbortController | null>(null);
  const waitUntilRef = useRef(0);

  const reading = useMemo(() => readStub(text), [text]);

  const cancelLookup = useCallback(() => {
    current.current?.abort();
    current.current = null;
    setBusy(false);
  }, []);

  const onCodeChange = useCallback(
    (next: string) => {
      cancelLookup();
      setMessage(undefined);
      const found = readStub(next);
      setLinkSlug(found?.slug);
      setText(found ? found.code : next.toUpperCase());
    },
    [cancelLookup],
  );

  // A new stub from a link fills the field; the customer still starts the lookup.
  useEffect(() => {
    const found = stub === undefined ? undefined : readStub(stub);
    if (!found) return;
    // The parameter comes from outside (a link opened while the screen shows), like an event.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    cancelLookup();
    setMessage(undefined);
    setLinkSlug(found.slug);
    setText(found.code);
  }, [stub, cancelLookup]);

  useEffect(() => {
    if (waitUntil === 0) return;
    const timer = setTimeout(
      () => {
        waitUntilRef.current = 0;
        setWaitUntil(0);
      },
      Math.max(0, waitUntil - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [waitUntil]);

  // Leaving the screen drops the lookup: nothing it finds afterwards is stored.
  useEffect(() => () => current.current?.abort(), []);

  const track = useCallback(async () => {
    if (current.current || Date.now() < waitUntilRef.current) return;
    if (!reading) {
      setMessage(NO_READING_MESSAGE);
      return;
    }
    Keyboard.dismiss();
    const lookup = new AbortController();
    current.current = lookup;
    setBusy(true);
    setMessage(undefined);
    try {
      const found = await lookupStub(
        { code: reading.code, slug: linkSlug ?? reading.slug },
        lookup.signal,
      );
      if (lookup.signal.aborted) return;
      if (!found) {
        setMessage(NOT_FOUND_MESSAGE);
        pulse('error');
        return;
      }
      pulse('success');
      const now = new Date().toISOString();
      const hubName = typeof found.order.hubName === 'string' ? found.order.hubName.trim() : '';
      finishOnboarding();
      addOrder({
        slug: found.slug,
        code: found.code,
        shopName: hubName || 'Your shop',
        addedAt: now,
        checkedAt: now,
        last: found.order,
      });
      router.replace(`${orderAddress(found.slug, found.code)}?fromLookup=1`);
    } catch (failure) {
      if (lookup.signal.aborted) return;
      if (failure instanceof ApiError && failure.status === 429) {
        const wait =
          typeof failure.retryAfterMs === 'number' ? failure.retryAfterMs : DEFAULT_WAIT_MS;
        waitUntilRef.current = Date.now() + wait;
        setWaitUntil(waitUntilRef.current);
      }
      setMessage((failure instanceof Error && failure.message) || FALLBACK_MESSAGE);
    } finally {
      if (current.current === lookup) {
        current.current = null;
        setBusy(false);
      }
    }
  }, [reading, linkSlug, finishOnboarding, addOrder]);

  return {
    text,
    reading,
    message,
    busy,
    waiting: waitUntil > 0,
    onCodeChange,
    track,
    cancelLookup,
  };
}
