// Every answer the demo service is seeded with goes through the readers the app itself uses.
// A reader that drops a member, or an answer that only works through a fallback, means the demo
// shows less than the service would, and the browser tests would pass on the fallback.
import vm from 'node:vm';

import { readPublicOrder, readShopList, type PublicOrder } from '../src/core/records';
import { friendlyTime, itemCountOf } from '../src/core/orderStatus';
import { DEFAULT_CENTER, hasCoordinates, parseShopRoute, type LatLng } from '../src/maps/geo';
import { DEMO_ORDERS, SEED_ORDERS, SEED_SHOPS } from './seed';
import { startDemo, type Demo } from './testing';

type Client = typeof import('../src/core/client');

const jestFetch = globalThis.fetch;
let demo: Demo;
let client: Client;
let naming: typeof import('../src/maps/placeName');
let shopImageUrl: typeof import('../src/ui/shopImage').shopImageUrl;

beforeAll(async () => {
  // jest-expo puts the phone's fetch over a stub native module; real HTTP needs Node's own.
  globalThis.fetch = vm.runInThisContext('fetch');
  demo = await startDemo({ testMode: true });
  // A Tuesday mid-morning in Manila, so the open-now states cannot change between two requests.
  await demo.call('POST', '/__test/clock', { now: '2026-12-22T02:30:00.000Z' });
  process.env.EXPO_PUBLIC_API_BASE = demo.base;
  // Loaded only now: these read the service's address from the build settings when they start.
  /* eslint-disable @typescript-eslint/no-require-imports */
  client = require('../src/core/client');
  naming = require('../src/maps/placeName');
  shopImageUrl = require('../src/ui/shopImage').shopImageUrl;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  globalThis.fetch = jestFetch;
  delete process.env.EXPO_PUBLIC_API_BASE;
  await demo.close();
});

function without(record: Record<string, unknown>, members: readonly string[]) {
  return Object.fromEntries(Object.entries(record).filter(([member]) => !members.includes(member)));
}

async function searched(body: object): Promise<Record<string, unknown>[]> {
  const answer = await demo.call('POST', '/api/public/search', body);
  expect(answer.status).toBe(200);
  return answer.json.orders;
}

// The seed's own broken records: these members are there to be refused.
const REFUSED: Record<string, string[]> = {
  [DEMO_ORDERS.invalidCounts.code]: ['packedPieceCount'],
};
const NO_COUNT = new Set<string>([DEMO_ORDERS.invalidCounts.code]);
const NO_SHOP_SLUG = new Set<string>([DEMO_ORDERS.noHubSlug.code]);

describe('orders', () => {
  it.each(SEED_ORDERS.map((seed) => [seed.code, seed] as const))(
    '%s reads whole, by code alone and at its shop',
    async (code, seed) => {
      const [byCode] = await searched({ query: code });
      expect(await searched({ query: code, slug: seed.slug })).toEqual([byCode]);

      const read = readPublicOrder(byCode) as PublicOrder;
      expect(read).toEqual(without(byCode, REFUSED[code] ?? []));
      expect(await client.lookupOrder(seed.slug, code)).toEqual(read);
      if (NO_SHOP_SLUG.has(code)) {
        await expect(client.lookupStub({ code })).rejects.toMatchObject({ status: 502 });
      } else {
        expect(await client.lookupStub({ code })).toEqual({ order: read, slug: seed.slug, code });
      }

      // The members the screens judge further pass their own rules as well.
      if (read.stages) {
        expect(read.stages[read.stageIndex!]?.name).toBe(read.stageName);
      }
      if (read.dropOffAt !== undefined)
        expect(friendlyTime(read.dropOffAt)).not.toBe('Time not set');
      // Each seeded packed count matches the received one, or is 0 for "not packed yet".
      expect(itemCountOf(read).count).toBe(
        NO_COUNT.has(code) ? undefined : seed.receivedPieceCount,
      );
    },
  );

  it('an unknown code is a well-formed "not found", not an unreadable answer', async () => {
    expect(await searched({ query: 'ZZZZ2345' })).toEqual([]);
    expect(await client.lookupCodeAnywhere('ZZZZ2345')).toBeUndefined();
  });
});

describe('shops', () => {
  let listed: Record<string, unknown>[];
  beforeAll(async () => {
    listed = (await demo.call('GET', '/api/public/shops')).json.shops;
  });

  it('the list reads whole, every shop in the order sent', async () => {
    expect(listed.map((shop) => shop.slug)).toEqual(SEED_SHOPS.map((shop) => shop.slug));
    expect(readShopList({ shops: listed })).toEqual(listed);
    expect(await client.listShops()).toEqual(listed);
  });

  it.each(SEED_SHOPS.map((seed) => [seed.slug, seed] as const))(
    '%s names images the app can show',
    async (slug) => {
      const shop = listed.find((candidate) => candidate.slug === slug)!;
      const paths = [shop.logoUrl, ...((shop.photos as string[] | undefined) ?? [])].filter(
        (path): path is string => path !== undefined,
      );
      for (const path of paths) {
        const url = shopImageUrl(path);
        expect(url).toBeDefined();
        const response = await fetch(url!);
        expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
      }
    },
  );
});

const mapped = SEED_SHOPS.filter((shop) => hasCoordinates(shop));

describe('routes', () => {
  // From the default map centre, and from a point beside the shop itself.
  const starts = (shop: (typeof mapped)[number]): [string, LatLng][] => [
    ['the map centre', DEFAULT_CENTER],
    ['next door', { latitude: shop.latitude! + 0.0004, longitude: shop.longitude! }],
  ];
  const cases = mapped.flatMap((shop) =>
    starts(shop).flatMap(([from, origin]) =>
      (['driving', 'walking', 'cycling'] as const).map(
        (mode) => [shop.slug, from, mode, origin] as const,
      ),
    ),
  );

  it.each(cases)('to %s from %s by %s reads whole', async (slug, _from, mode, origin) => {
    const answer = await demo.call('POST', '/api/public/shops/route', { slug, origin, mode });
    expect(answer.status).toBe(200);
    const sent = answer.json.route;
    const point = ({ latitude, longitude }: LatLng) => ({ latitude, longitude });
    const route = parseShopRoute(sent);
    expect(route).toEqual({
      distance: sent.distance,
      duration: sent.duration,
      origin: point(sent.origin),
      destination: point(sent.destination),
      coordinates: sent.coordinates,
      access: sent.access,
      steps: sent.steps,
    });
    expect(await client.lookupShopRoute(slug, origin, mode, parseShopRoute)).toEqual(route);
  });

  it.each(SEED_SHOPS.filter((shop) => !hasCoordinates(shop)).map((shop) => [shop.slug]))(
    '%s, without a map location, is refused with the service’s own message',
    async (slug) => {
      const failure = client.lookupShopRoute(slug, DEFAULT_CENTER, 'walking', parseShopRoute);
      await expect(failure).rejects.toMatchObject({
        status: 422,
        message: 'This shop has no map location yet.',
      });
    },
  );
});

describe('reverse geocoding', () => {
  const points: [string, LatLng][] = [
    ['the map centre', DEFAULT_CENTER],
    ...mapped.map((shop): [string, LatLng] => [shop.slug, shop as LatLng]),
  ];

  it.each(points)('names %s by its locality and town', async (_, { latitude, longitude }) => {
    const query = `format=jsonv2&zoom=16&lat=${latitude}&lon=${longitude}`;
    const answer = await demo.call('GET', `/reverse?${query}`);
    expect(answer.status).toBe(200);
    const { address } = answer.json;
    expect(naming.nameOf(answer.json)).toBe(`${address.suburb}, ${address.city}`);
    expect(await naming.placeName(latitude, longitude)).toBe(naming.nameOf(answer.json));
  });
});
