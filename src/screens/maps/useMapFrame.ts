import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../core/navigation';
import type { Shop } from '../../core/records';
import { firstSheetHeight, MAP_SHARE } from '../../maps/routeMath';
import { systemBack } from '../../platform/systemBack';
import { filterShops, selectShop, type ShopMapMode } from './shopMapModel';

// How much of the screen the map and its sheet take; the sheet starts at its first stop.
export function useSheetGeometry() {
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [mapHeight, setMapHeight] = useState(() => MAP_SHARE * windowHeight);
  const [sheetHeight, setSheetHeight] = useState(() =>
    firstSheetHeight(windowHeight, insets.bottom, fontScale),
  );
  return { mapHeight, setMapHeight, sheetHeight, setSheetHeight };
}

// Browse, directions or picking a start, and what back does in each.
export function useMapMode(openedForDirections: boolean, onLeaveDirections: () => void) {
  const [mode, setModeState] = useState<ShopMapMode>(openedForDirections ? 'directions' : 'browse');
  // Read by the callbacks of lookups and the picker's map, which outlive the render they began in.
  const modeRef = useRef(mode);
  const setMode = useCallback(
    (next: ShopMapMode) => {
      modeRef.current = next;
      setModeState(next);
      if (next !== 'directions') onLeaveDirections();
    },
    [onLeaveDirections],
  );

  const back = () => {
    if (mode === 'pick-start') setMode('directions');
    else if (mode === 'directions' && !openedForDirections) setMode('browse');
    else goBack();
  };
  // In the one case where back leaves the screen, the phone's own back does that by itself.
  const screenHandlesBack =
    mode === 'pick-start' || (mode === 'directions' && !openedForDirections);
  systemBack.useSystemBack(screenHandlesBack ? back : undefined);

  return { mode, modeRef, setMode, back };
}

// The search over the shop list and the shop it leaves chosen.
export function useShopChoice(shops: Shop[] | undefined, initialSlug: string | undefined) {
  const [selectedSlug, setSelectedSlugState] = useState(initialSlug);
  const [query, setQueryState] = useState('');
  // Opened on no shop in particular, the first of the list is chosen for the panel only: the map
  // shows the shops around rather than that one alone, until a shop is picked or searched for.
  const [picked, setPicked] = useState(initialSlug !== undefined);
  const filtered = useMemo(() => filterShops(shops, query), [shops, query]);
  return {
    shop: selectShop(shops, filtered, selectedSlug),
    picked: picked || query.trim() !== '',
    filtered,
    query,
    setSelectedSlug: (slug: string | undefined) => {
      setPicked(true);
      setSelectedSlugState(slug);
    },
    setQuery: (text: string) => {
      setQueryState(text);
      setSelectedSlugState(undefined);
    },
    clearQuery: () => setQueryState(''),
  };
}
