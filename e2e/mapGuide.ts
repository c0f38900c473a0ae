// Moving the browser's position along and beside a route of the demo service, for the map tests.
import type { APIRequestContext, Frame, Page, Request } from '@playwright/test';

import { distanceKm, parseShopRoute, type LatLng, type ShopRoute } from '../src/maps/geo';
import { bearingBetween, routeProgress } from '../src/maps/routeMath';
import { expect } from './fixtures';

export const HOME = { latitude: 9.7812, longitude: 125.4851, label: 'Surigao City' };
export const HOME_POINT = { latitude: HOME.latitude, longitude: HOME.longitude };
const METERS_PER_DEGREE = 111195;

// The web build's map page: one file of the build, each map's start settings in its fragment.
export const MAP_FRAME_PAGE = /\/assets\/maps\/map-frame\.[0-9a-f]+\.html#/;
export const isMapFramePage = (frame: Frame) => MAP_FRAME_PAGE.test(frame.url());

export const mapFrame = (page: Page) =>
  page.locator('iframe[title="Map"]').filter({ visible: true }).contentFrame();

export async function mapReady(page: Page) {
  await expect(page.locator('iframe[title="Map"]').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('Loading the map').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Map unavailable').filter({ visible: true })).toHaveCount(0);
}

// Every route request the page sends, with its body, in order.
export function routeRequests(page: Page) {
  const sent: { slug: string; origin: Record<string, unknown>; mode: string }[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/public/shops/route') && request.method() === 'POST') {
      sent.push(request.postDataJSON());
    }
  });
  return sent;
}

// Every route request the page sends, by the start it names.
export function routeOrigins(page: Page) {
  const sent: LatLng[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/public/shops/route') && request.method() === 'POST') {
      sent.push(request.postDataJSON().origin);
    }
  });
  return sent;
}

// Through the DevTools protocol, so each move reaches a running position watch.
export async function locationOverride(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (fix?: LatLng) =>
    cdp.send('Emulation.setGeolocationOverride', fix ? { ...fix, accuracy: 8 } : {});
}

export async function demoRoute(request: APIRequestContext, origin: string, slug: string) {
  const answer = await request.post(`${origin}/api/public/shops/route`, {
    data: { slug, origin: HOME_POINT, mode: 'driving' },
  });
  const route = parseShopRoute((await answer.json()).route);
  if (!route) throw new Error('the demo service gave no route');
  return route;
}

function offset(from: LatLng, bearing: number, meters: number): LatLng {
  const rad = (bearing * Math.PI) / 180;
  return {
    latitude: from.latitude + (meters * Math.cos(rad)) / METERS_PER_DEGREE,
    longitude:
      from.longitude +
      (meters * Math.sin(rad)) / (METERS_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180)),
  };
}

// The point `along` meters down the road, and the road's direction there.
export function alongRoad(route: ShopRoute, along: number): { at: LatLng; bearing: number } {
  let left = along;
  for (let i = 1; i < route.coordinates.length; i += 1) {
    const a = { latitude: route.coordinates[i - 1][0], longitude: route.coordinates[i - 1][1] };
    const b = { latitude: route.coordinates[i][0], longitude: route.coordinates[i][1] };
    const length = distanceKm(a, b) * 1000;
    const bearing = bearingBetween(a, b);
    if (left <= length) return { at: offset(a, bearing, left), bearing };
    left -= length;
  }
  throw new Error('beyond the end of the road');
}

// A point beside the road, checked with the app's own measure whatever streets the demo uses.
export function besideRoad(route: ShopRoute, minAlong: number, offRoad: number): LatLng {
  for (let along = minAlong; along < route.distance; along += 10) {
    const { at, bearing } = alongRoad(route, along);
    const fix = offset(at, bearing + 90, offRoad);
    const measured = routeProgress(route, fix).offRouteMeters;
    if (Math.abs(measured - offRoad) < 1 && distanceKm(fix, route.origin) * 1000 > 60) return fix;
  }
  throw new Error(`no point ${offRoad} m beside the road`);
}
