import { useCallback, useEffect, useRef, useState } from 'react';

import type { HomeLocation } from '../../core/storeRecord';
import { DEFAULT_CENTER, type LatLng } from '../../maps/geo';
import { placeName } from '../../maps/placeName';

// The map has to rest this long before its centre is named, so a customer dragging around sends
// one request for where they stopped rather than one for every pause.
export const NAMING_DELAY_MS = 1100;

export type HomeChoice = {
  point: LatLng;
  name: string | undefined;
  hasPoint: boolean;
  moving: boolean;
  onInteraction: () => void;
  onCenter: (latitude: number, longitude: number) => void;
};

// The point being chosen for home and its name, starting from the saved home when there is one.
export function useHomeChoice(saved: HomeLocation | undefined): HomeChoice {
  const [point, setPoint] = useState<LatLng>(() =>
    saved ? { latitude: saved.latitude, longitude: saved.longitude } : DEFAULT_CENTER,
  );
  const [name, setName] = useState<string | undefined>(() => saved?.label || undefined);
  const [hasPoint, setHasPoint] = useState(saved !== undefined);
  const [moving, setMoving] = useState(false);
  // Until the map is touched or located, its resting place is only where it started: not named.
  const interacted = useRef(saved !== undefined);
  const sequence = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      sequence.current += 1;
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const onInteraction = useCallback(() => {
    interacted.current = true;
    setHasPoint(true);
    setMoving(true);
  }, []);

  const onCenter = useCallback((latitude: number, longitude: number) => {
    setPoint({ latitude, longitude });
    setMoving(false);
    if (!interacted.current) return;
    setName(undefined);
    sequence.current += 1;
    const mine = sequence.current;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void placeName(latitude, longitude).then((found) => {
        if (mine === sequence.current) setName(found);
      });
    }, NAMING_DELAY_MS);
  }, []);

  return { point, name, hasPoint, moving, onInteraction, onCenter };
}
