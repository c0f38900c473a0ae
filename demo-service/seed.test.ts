/** @jest-environment node */
import { isClaimCode } from '../src/core/claimCode';

import { distanceMeters } from './route';
import { DEMO_ORDERS, SEED_ORDERS, SEED_SHOPS } from './seed';

/**
 * Groups of lowercase letters and digits joined by single hyphens: "sunny-wash" fits,
 * "sunny--wash" and "-sunny" do not.
 */
const SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/;
// Words the app never takes for a shop slug, and the paths this service serves itself.
const TAKEN = ['api', 'staff', 'admin', 'login', 'register', 'apply', 'privacy', 'terms'];
const TAKEN_HERE = ['order', 'claim', 'shops', 'media', '__test'];

describe('seed', () => {
  it('prints only valid claim codes, each once', () => {
    const codes = SEED_ORDERS.map((order) => order.code);
    // Comparing the rejected codes with an empty list makes a failure print the bad ones.
    expect(codes.filter((code) => !isClaimCode(code))).toEqual([]);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('uses shop slugs that links can name', () => {
    for (const { slug } of SEED_SHOPS) {
      expect(slug).toMatch(SLUG);
      expect(slug.length).toBeLessThanOrEqual(60);
      expect([...TAKEN, ...TAKEN_HERE]).not.toContain(slug);
    }
  });

  it('ties every order to a shop and a stage of that shop', () => {
    for (const order of SEED_ORDERS) {
      const shop = SEED_SHOPS.find((s) => s.slug === order.slug);
      // The code is on both sides so that a failure names the order. An unknown shop fails here,
      // before its stages are read below.
      expect({ code: order.code, shop: shop?.slug }).toEqual({
        code: order.code,
        shop: order.slug,
      });
      // Stage indexes count from 0, so a shop with six stages allows 5 at most.
      expect(order.stageIndex).toBeLessThan(shop!.stages.length);
    }
  });

  it('seeds every named demo order', () => {
    for (const ref of Object.values(DEMO_ORDERS)) {
      // Only slug and code have to match; the seeded order carries more fields.
      expect(SEED_ORDERS).toContainEqual(expect.objectContaining(ref));
    }
  });

  it('covers every public status and a status outside them', () => {
    const statuses = new Set(SEED_ORDERS.map((order) => order.publicStatus));
    for (const status of ['RECEIVED', 'ON_HOLD', 'READY', 'COMPLETED', 'PROCESSING']) {
      expect(statuses).toContain(status);
    }
    // The five statuses above are all present, so a sixth has to be another one, such as PRESSING.
    expect([...statuses].length).toBeGreaterThan(5);
  });

  it('places the shops around the default map centre', () => {
    const centre = { latitude: 9.784, longitude: 125.489 };
    for (const shop of SEED_SHOPS) {
      // A shop may have no coordinates, and then there is no distance to check.
      if (shop.latitude === undefined || shop.longitude === undefined) continue;
      const at = { latitude: shop.latitude, longitude: shop.longitude };
      expect(distanceMeters(centre, at)).toBeLessThan(2000);
    }
  });
});
