import type { HomeLocation } from '../../core/storeRecord';
import type { Shop } from '../../core/records';
import { t } from '../../i18n/i18n';
import type { TextKey } from '../../i18n/message';
import { DEFAULT_CENTER, hasCoordinates, type LatLng } from '../../maps/geo';

export type ShopMapMode = 'browse' | 'directions' | 'pick-start';

// Kept as a key and worded when drawn, so that it follows a change of language while it shows.
export type StartName = Extract<
  TextKey,
  'maps.start.startingPoint' | 'maps.start.savedHome' | 'maps.start.yourLocation'
>;

export type StartPoint = {
  point?: LatLng;
  name: StartName;
  // The saved home's label goes along with the route request, so the service can name the start.
  homeLabel?: string;
};

export function startFromHome(home: HomeLocation | undefined): StartPoint {
  if (!hasCoordinates(home)) return { name: 'maps.start.startingPoint' };
  const point = { latitude: home.latitude, longitude: home.longitude };
  return home.label
    ? { point, name: 'maps.start.savedHome', homeLabel: home.label }
    : { point, name: 'maps.start.startingPoint' };
}

const EMPTY: Shop[] = [];

export function filterShops(shops: Shop[] | undefined, query: string): Shop[] {
  const list = shops ?? EMPTY;
  const wanted = query.trim().toLowerCase();
  if (!wanted) return list;
  return list.filter(
    (shop) =>
      shop.name.toLowerCase().includes(wanted) ||
      (shop.address ?? '').toLowerCase().includes(wanted),
  );
}

// A named shop wins even when the search hides it; otherwise the first match, so browse mode
// always has a shop to show while any matches.
export function selectShop(
  shops: Shop[] | undefined,
  filtered: Shop[],
  slug: string | undefined,
): Shop | undefined {
  return shops?.find((shop) => shop.slug === slug) ?? filtered[0];
}

export function cameraStart(shop: Shop | undefined, home: HomeLocation | undefined): LatLng {
  if (hasCoordinates(shop)) return { latitude: shop.latitude, longitude: shop.longitude };
  if (hasCoordinates(home)) return { latitude: home.latitude, longitude: home.longitude };
  return DEFAULT_CENTER;
}

export type FollowAction = 'start' | 'stop' | 'resume';

export function followButton(
  live: boolean,
  following: boolean,
  hasFix: boolean,
): { label: string; accessibilityLabel: string; action: FollowAction } {
  if (!live) {
    const followMe = t('maps.follow.followMe');
    return { label: followMe, accessibilityLabel: followMe, action: 'start' };
  }
  const finding = t('maps.follow.findingGps');
  if (following) {
    return {
      label: hasFix ? t('maps.follow.following') : finding,
      accessibilityLabel: t('maps.follow.stop'),
      action: 'stop',
    };
  }
  return {
    label: hasFix ? t('maps.follow.recenter') : finding,
    accessibilityLabel: t('maps.follow.resume'),
    action: 'resume',
  };
}
