import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MapPin } from '../ui/icons';
import { API_BASE } from '../core/config';
import type { Shop } from '../core/records';
import { useLanguage, useT } from '../i18n/useT';
import { PageWebView } from '../platform/webView';
import { openOutside } from '../platform/outsideAddress';
import type { PageSource, PageWebViewHandle } from '../platform/webViewTypes';
import { Button } from '../ui/Button';
import { T } from '../ui/T';
import { radius, space, useTheme } from '../ui/theme';
import { useReduceMotion } from '../ui/useReduceMotion';
import { DEFAULT_CENTER, hasCoordinates, SHOP_ZOOM, type LatLng, type ShopRoute } from './geo';
import { mapNavigation, pinRecords, readMapMessage, type MapMessage } from './mapChannel';
import type { MapPagePosition, MapPageView } from './mapPageTypes';
import { pageCall } from './pageCall';
import { loadMapDocument, mapDocumentNow, prepareMap, waitingMapPage } from './mapRenderer';

export type ShopMapCanvasHandle = {
  overview: () => void;
  recenter: (point: LatLng) => void;
};

export type ShopMapCanvasProps = {
  shops?: readonly Shop[];
  selected?: string;
  initial?: LatLng;
  current?: LatLng;
  route?: ShopRoute;
  // The route is an earlier one, kept while a newer one could not be had: drawn muted.
  routeOld?: boolean;
  // How far along the route's road the customer is: the stretch behind is drawn muted.
  passed?: { segment: number; t: number };
  // A start the service would not route from, marked while there is no route.
  refusedStart?: LatLng;
  picker?: boolean;
  interactive?: boolean;
  // The owner's start (which shop, where) is still on its way: the page is composed once it is
  // known, so the map starts at its view instead of moving there and fetching its tiles twice.
  startPending?: boolean;
  follow?: boolean;
  heading?: number;
  bottomInset?: number;
  onSelect?: (slug: string) => void;
  onGesture?: () => void;
  onMoving?: () => void;
  onCenter?: (point: LatLng) => void;
  ref?: Ref<ShopMapCanvasHandle>;
};

const NO_SHOPS: readonly Shop[] = [];
// The page's zooms: where it starts without a chosen shop, and where it shows one.
const START_ZOOM = 15.5;

function startOf(
  { initial, selected, interactive = true, route, bottomInset = 0 }: ShopMapCanvasProps,
  routeOld: boolean,
) {
  return {
    initial: hasCoordinates(initial) ? initial : DEFAULT_CENTER,
    // A chosen shop is shown at the shop zoom: start there rather than jump to it.
    zoom: selected ? SHOP_ZOOM : START_ZOOM,
    interactive,
    // And a route known by then at the view that shows it.
    fit: route && !routeOld ? { route, bottomInset } : undefined,
  };
}

// The base map is drawn in the scheme in force: another scheme starts the page anew.
export function ShopMapCanvas(props: ShopMapCanvasProps) {
  const { scheme } = useTheme();
  return <SchemeMapCanvas key={scheme} {...props} />;
}

function SchemeMapCanvas({
  shops = NO_SHOPS,
  selected,
  initial,
  route,
  routeOld = false,
  refusedStart,
  picker = false,
  interactive = true,
  startPending = false,
  ref,
  ...rest
}: ShopMapCanvasProps) {
  // What the page hears through updatePosition; the rest are the owner's callbacks.
  const { current, follow, heading, bottomInset, passed, ...callbacks } = rest;
  const { colors } = useTheme();
  const t = useT();
  const reducedMotion = useReduceMotion();
  const view = useRef<PageWebViewHandle>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each load of the page is a fresh web view: "Try again" starts it from nothing.
  const [loadCount, setLoadCount] = useState(0);
  const pendingRecenter = useRef<LatLng | undefined>(undefined);
  // The page is composed from the values it first starts with; later ones never reach it.
  const first = { initial, selected, interactive, route, bottomInset: rest.bottomInset };
  const [start, setStart] = useState(() => (startPending ? undefined : startOf(first, routeOld)));
  if (start === undefined && !startPending) setStart(startOf(first, routeOld));
  // Messages and owner calls arrive between renders: they read the latest values from here.
  const latest = useRef({ shops, callbacks, ready });
  useLayoutEffect(() => {
    latest.current = { shops, callbacks, ready };
  });

  const shown = useMapDocument(start, loadCount, failed, setFailed);

  const send = (script: string) => view.current?.evaluate(script);

  // Sent as text, so an owner that passes equal values anew sends nothing.
  const updateCall = updateCallOf({ shops, selected, route, routeOld, picker, refusedStart });
  const positionCall = positionCallOf(
    { current, follow, heading, bottomInset, passed },
    reducedMotion,
  );

  useEffect(() => {
    if (!ready) return;
    send(updateCall);
    const point = pendingRecenter.current;
    if (point) {
      pendingRecenter.current = undefined;
      send(pageCall('recenter', point.latitude, point.longitude));
    }
  }, [ready, updateCall]);

  useEffect(() => {
    if (ready) send(positionCall);
  }, [ready, positionCall]);

  useImperativeHandle(ref, () => ({
    overview: () => send(pageCall('overview')),
    recenter: (point) => {
      if (!hasCoordinates(point)) return;
      if (latest.current.ready) send(pageCall('recenter', point.latitude, point.longitude));
      else pendingRecenter.current = { latitude: point.latitude, longitude: point.longitude };
    },
  }));

  const onMessage = (text: string) => {
    const slugs = latest.current.shops.map((shop) => shop.slug);
    const message = readMapMessage(text, slugs);
    if (message?.type === 'ready') {
      setReady(true);
      setFailed(false);
    } else if (message?.type === 'error') {
      setFailed(true);
    } else if (message) {
      tellOwner(message, latest.current.callbacks);
    }
  };

  const retry = () => {
    setFailed(false);
    setReady(false);
    setLoadCount((count) => count + 1);
  };

  return (
    // A still map lets touches through to whatever lies under it, except on its failure card,
    // whose "Try again" must work wherever the card shows.
    <View
      style={[styles.canvas, { backgroundColor: colors.mutedFill }]}
      pointerEvents={(start?.interactive ?? interactive) ? 'auto' : 'box-none'}
    >
      {shown !== undefined && (
        <PageWebView
          key={loadCount}
          ref={view}
          source={shown}
          baseUrl={API_BASE}
          title={t('maps.canvas.title')}
          interactive={start?.interactive ?? interactive}
          onMessage={onMessage}
          onNavigate={onNavigate}
          onFailure={() => setFailed(true)}
        />
      )}
      {picker && <PickerPin />}
      {!ready && !failed && <MapLoading />}
      {failed && <MapFailure onRetry={retry} />}
    </View>
  );
}

// The page is made once its start is known. Until then (and until the code that makes it has come)
// the web's frame loads without settings and takes them when they come.
function useMapDocument(
  start: ReturnType<typeof startOf> | undefined,
  loadCount: number,
  failed: boolean,
  setFailed: (failed: boolean) => void,
): PageSource | undefined {
  const { scheme } = useTheme();
  const t = useT();
  const language = useLanguage();
  const title = t('maps.canvas.title');
  const made = useMemo(
    () => start && { ...start, scheme, language: { tag: language, title } },
    [start, scheme, language, title],
  );
  // Made in the first draw where it can be: a frame started with the app for these very settings
  // is then taken as it is (src/platform/webView.web.tsx).
  const [page, setPage] = useState<PageSource | undefined>(() => made && mapDocumentNow(made));
  useEffect(prepareMap, []);
  useEffect(() => {
    if (page !== undefined || made === undefined) return;
    let live = true;
    loadMapDocument(made).then(
      (document) => live && setPage(document),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [page, loadCount, made, setFailed]);
  return page ?? (failed ? undefined : waitingMapPage());
}

type OwnerCallbacks = Pick<ShopMapCanvasProps, 'onSelect' | 'onGesture' | 'onMoving' | 'onCenter'>;

type PositionProps = Pick<
  ShopMapCanvasProps,
  'current' | 'follow' | 'heading' | 'bottomInset' | 'passed'
>;

type ViewProps = Required<Pick<ShopMapCanvasProps, 'shops' | 'picker' | 'routeOld'>> &
  Pick<ShopMapCanvasProps, 'selected' | 'route' | 'refusedStart'>;

function updateCallOf({ shops, selected, route, routeOld, picker, refusedStart }: ViewProps) {
  const view: MapPageView = {
    shops: pinRecords(shops),
    selected: selected ?? null,
    route: route ?? null,
    picker,
    // Only when set: an update without it is a fresh route, as before the mark existed.
    ...(route !== undefined && routeOld ? { routeOld: true } : {}),
    ...(route === undefined && hasCoordinates(refusedStart)
      ? { refusedStart: { latitude: refusedStart.latitude, longitude: refusedStart.longitude } }
      : {}),
  };
  return pageCall('update', view);
}

function positionCallOf(
  { current, follow = false, heading, bottomInset = 0, passed }: PositionProps,
  reducedMotion: boolean,
) {
  const usable = hasCoordinates(current) ? current : undefined;
  const position: MapPagePosition = {
    current: usable ? { latitude: usable.latitude, longitude: usable.longitude } : null,
    follow,
    heading: typeof heading === 'number' && Number.isFinite(heading) ? heading : null,
    bottomInset,
    reducedMotion,
    // Only while known, so the page hears of it only while following along a route.
    ...(passed && usable ? { passed: { segment: passed.segment, t: passed.t } } : {}),
  };
  return pageCall('updatePosition', position);
}

// What the page reports about the map itself goes back to the owner.
function tellOwner(message: MapMessage, callbacks: OwnerCallbacks) {
  switch (message.type) {
    case 'select':
      callbacks.onSelect?.(message.slug);
      break;
    case 'gesture':
      callbacks.onGesture?.();
      break;
    case 'moving':
      callbacks.onMoving?.();
      break;
    case 'moved':
      callbacks.onCenter?.({ latitude: message.latitude, longitude: message.longitude });
      break;
  }
}

function onNavigate(url: string) {
  const verdict = mapNavigation(url, API_BASE);
  if (verdict === 'open-in-browser') openOutside(url);
  return verdict === 'load';
}

function PickerPin() {
  const { colors } = useTheme();
  return (
    <View style={styles.pickerLayer} pointerEvents="none">
      <View style={styles.pickerPin}>
        <MapPin size={54} color="#FFFFFF" fill={colors.blue} strokeWidth={1.7} />
      </View>
    </View>
  );
}

function MapLoading() {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View
      style={[styles.loading, { backgroundColor: colors.surface }]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
    >
      {/* The text beside it says it all. */}
      <ActivityIndicator size="small" color={colors.blue} aria-hidden />
      <T variant="rowLabel" color={colors.muted}>
        {t('maps.canvas.loading')}
      </T>
    </View>
  );
}

function MapFailure({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={[styles.failure, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <T variant="heading" accessibilityRole="header">
        {t('maps.canvas.unavailable')}
      </T>
      <T color={colors.muted}>{t('maps.canvas.checkConnection')}</T>
      <Button label={t('maps.canvas.tryAgain')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { flex: 1, overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.control,
  },
  failure: {
    position: 'absolute',
    top: 70,
    left: 16,
    right: 16,
    gap: space.xs,
    padding: space.md,
    borderRadius: radius.card,
    borderWidth: 1,
  },
  retry: { marginTop: space.sm },
  pickerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Lifted so that the pin's tip, not its middle, rests on the map's centre.
  pickerPin: { marginBottom: 50 },
});
