import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { SystemBackSeam } from './systemBackTypes';

function useSystemBack(onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const wanted = onBack !== undefined;
  useEffect(() => {
    if (!wanted) return;
    // Registered after the navigator's own listener, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [wanted]);
}

export const systemBack = { useSystemBack } satisfies SystemBackSeam;
