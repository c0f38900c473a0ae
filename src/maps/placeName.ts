import { API_BASE, GEOCODER_HOST } from '../core/config';
import { isObject } from '../core/records';
import { USER_AGENT_APP_NAME } from '../platform/webViewTypes';
import { hasCoordinates } from './geo';

const NAMING_TIMEOUT_MS = 8000;
const USER_AGENT = `${USER_AGENT_APP_NAME} (+${API_BASE})`;

const LOCALITY = ['suburb', 'neighbourhood', 'quarter', 'village', 'road'] as const;
const TOWN = ['city', 'town', 'municipality', 'state'] as const;

// Plain digits, never an exponent: the service reads coordinates as decimals.
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// The first member present wins, even when it is empty: the next ones are not consulted.
function firstPresent(address: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = address[key];
    if (value === undefined || value === null) continue;
    return typeof value === 'string' ? value.trim() : '';
  }
  return '';
}

export function nameOf(answer: unknown): string | undefined {
  const address = isObject(answer) && isObject(answer.address) ? answer.address : {};
  const parts = [firstPresent(address, LOCALITY), firstPresent(address, TOWN)].filter(
    (part) => part !== '',
  );
  return parts.length > 0 ? parts.join(', ') : undefined;
}

async function exchange(url: string, signal: AbortSignal): Promise<string | undefined> {
  const response = await fetch(url, {
    method: 'GET',
    headers: { 'User-Agent': USER_AGENT, 'Accept-Language': 'en' },
    signal,
  });
  if (response.status < 200 || response.status > 299) return undefined;
  return nameOf(JSON.parse(await response.text()));
}

// A short name for a point ("Locality, Town"), or undefined. It never fails: naming is a nicety
// and every caller has its own fallback.
export function placeName(latitude: number, longitude: number): Promise<string | undefined> {
  if (!hasCoordinates({ latitude, longitude })) return Promise.resolve(undefined);
  const query = `format=jsonv2&zoom=16&lat=${decimalText(latitude)}&lon=${decimalText(longitude)}`;
  const controller = new AbortController();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      controller.abort();
      resolve(undefined);
    }, NAMING_TIMEOUT_MS);
    exchange(`${GEOCODER_HOST}/reverse?${query}`, controller.signal)
      .catch(() => undefined)
      .then((name) => {
        clearTimeout(timer);
        resolve(name);
      });
  });
}
