import type { Shop } from '../core/records';
import { hasCoordinates, type LatLng } from './geo';

export const MAX_MESSAGE_LENGTH = 512;

export type MapMessage =
  | { type: 'ready' }
  | { type: 'error' }
  | { type: 'slow' }
  | { type: 'gesture' }
  | { type: 'moving' }
  | { type: 'select'; slug: string }
  | { type: 'moved'; latitude: number; longitude: number };

// Reads one message posted by the map page. The page runs outside the app, so anything oversized,
// malformed, of an unknown type or naming a shop the canvas does not hold is dropped.
export function readMapMessage(
  text: unknown,
  knownSlugs: readonly string[],
): MapMessage | undefined {
  if (typeof text !== 'string' || text.length > MAX_MESSAGE_LENGTH) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const message = value as Record<string, unknown>;
  switch (message.type) {
    case 'ready':
    case 'error':
    case 'slow':
    case 'gesture':
    case 'moving':
      return { type: message.type };
    case 'select':
      return typeof message.slug === 'string' && knownSlugs.includes(message.slug)
        ? { type: 'select', slug: message.slug }
        : undefined;
    case 'moved': {
      const centre = { latitude: message.latitude, longitude: message.longitude };
      return hasCoordinates(centre) ? { type: 'moved', ...centre } : undefined;
    }
    default:
      return undefined;
  }
}

const CREDIT_HOSTS = [
  'openmaptiles.org',
  'www.openmaptiles.org',
  'openstreetmap.org',
  'www.openstreetmap.org',
];

export type NavigationVerdict = 'load' | 'open-in-browser' | 'refuse';

// The page may only ever be its own document; the two credit sites open in the phone's browser.
export function mapNavigation(url: string, apiBase: string): NavigationVerdict {
  if (url === 'about:blank' || url === apiBase || url === `${apiBase}/`) return 'load';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'refuse';
  }
  return parsed.protocol === 'https:' && CREDIT_HOSTS.includes(parsed.hostname)
    ? 'open-in-browser'
    : 'refuse';
}

export type PinRecord = {
  name: string;
  slug: string;
  latitude: number;
  longitude: number;
  logoUrl?: string;
};

export function pinRecords(shops: readonly Shop[]): PinRecord[] {
  return shops
    .filter((shop): shop is Shop & LatLng => hasCoordinates(shop))
    .map((shop) => {
      const pin: PinRecord = {
        name: shop.name,
        slug: shop.slug,
        latitude: shop.latitude,
        longitude: shop.longitude,
      };
      if (shop.logoUrl !== undefined) pin.logoUrl = shop.logoUrl;
      return pin;
    });
}
