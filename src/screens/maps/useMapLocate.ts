import { useState, type RefObject } from 'react';

import { useT } from '../../i18n/useT';
import type { LatLng } from '../../maps/geo';
import { useLocate } from '../../maps/locate';
import type { LiveMessage } from '../../maps/useLiveLocation';
import type { ShopMapMode } from './shopMapModel';

type Options = {
  // Read when a lookup ends: a lookup begun in another mode changes nothing.
  modeRef: RefObject<ShopMapMode>;
  onGranted: () => void;
  onFound: (point: LatLng, startedIn: ShopMapMode, follow: boolean) => void;
};

// Kept as a key and worded when drawn, so that it follows a change of language while it shows.
export type MapNotice = LiveMessage | 'maps.screen.accessOff' | 'maps.screen.noPosition';

// "Use my location" on the map: explains first, then reports a position, a refusal or a failure.
export function useMapLocate({ modeRef, onGranted, onFound }: Options) {
  const t = useT();
  const [notice, setNotice] = useState<MapNotice | undefined>();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [followIntent, setFollowIntent] = useState(false);
  const { locating, run } = useLocate();

  const locate = (force = false, follow = false) => {
    const startedIn = modeRef.current;
    void run({
      force,
      onStart: () => setNotice(undefined),
      isCurrent: () => modeRef.current === startedIn,
      wantsPosition: () => !(follow && startedIn === 'directions'),
    }).then((result) => {
      if (!result) return;
      switch (result.status) {
        case 'explain':
          setFollowIntent(follow);
          setSheetVisible(true);
          return;
        case 'denied':
          setNotice('maps.screen.accessOff');
          return;
        case 'granted':
          onGranted();
          return;
        case 'failed':
          setNotice('maps.screen.noPosition');
          return;
        case 'found':
          onFound(result.point, startedIn, follow);
          return;
        default:
      }
    });
  };

  return {
    locating,
    locate,
    notice: notice && t(notice),
    setNotice,
    sheetVisible,
    followIntent,
    closeSheet: () => setSheetVisible(false),
  };
}
