import { useCallback, useEffect, useMemo, useState } from 'react';

import { readStub } from '../../core/claimCode';
import { useCodeLookup } from './useCodeLookup';

// The enter-code field: what it reads as, and the shop a pasted link named.
export function useEnterCode(stub: string | undefined) {
  const { message, busy, waiting, secondsLeft, lookUp, cancel, reset } = useCodeLookup();
  const [text, setText] = useState('');
  const [linkSlug, setLinkSlug] = useState<string | undefined>();

  const reading = useMemo(() => readStub(text), [text]);

  const onCodeChange = useCallback(
    (next: string) => {
      reset();
      const found = readStub(next);
      setLinkSlug(found?.slug);
      setText(found ? found.code : next.toUpperCase());
    },
    [reset],
  );

  // A new stub from a link fills the field; the customer still starts the lookup.
  useEffect(() => {
    const found = stub === undefined ? undefined : readStub(stub);
    if (!found) return;
    // The parameter comes from outside (a link opened while the screen shows), like an event.
    reset();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLinkSlug(found.slug);
    setText(found.code);
  }, [stub, reset]);

  const track = useCallback(
    () => lookUp(reading && { code: reading.code, slug: linkSlug ?? reading.slug }),
    [lookUp, reading, linkSlug],
  );

  return {
    text,
    reading,
    message,
    busy,
    waiting,
    secondsLeft,
    onCodeChange,
    track,
    cancelLookup: cancel,
  };
}
