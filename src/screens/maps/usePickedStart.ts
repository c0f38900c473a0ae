import { useState } from 'react';

import type { LatLng } from '../../maps/geo';

// The point under the centre pin while a start is being chosen, and whether it may be taken:
// not while the map moves, and, with nothing to start from, not before the map has moved once.
export function usePickedStart(initial: LatLng, hasInitialPoint: boolean) {
  const [centre, setCentre] = useState(initial);
  const [hasPoint, setHasPoint] = useState(hasInitialPoint);
  const [moving, setMoving] = useState(false);
  return {
    centre,
    hasPoint,
    moving,
    // Every fresh picker and every found position rests at a point of its own.
    restAt: (point: LatLng, usable: boolean) => {
      setCentre(point);
      setHasPoint(usable);
      setMoving(false);
    },
    onMoving: () => {
      setHasPoint(true);
      setMoving(true);
    },
    onCenter: (point: LatLng) => {
      setCentre(point);
      setMoving(false);
    },
  };
}
