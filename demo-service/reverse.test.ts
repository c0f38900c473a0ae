/** @jest-environment node */
import { SEED_SHOPS } from './seed';
import { startDemo, type Demo } from './testing';

describe('GET /reverse', () => {
  // One service is shared by all the tests here, which is enough because they just send GET
  // requests.
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.close());
  // The request exactly as the app's place naming sends it.
  const ask = (lat: number, lon: number) =>
    demo.call('GET', `/reverse?format=jsonv2&zoom=16&lat=${lat}&lon=${lon}`);

  // The corner row names no road, since either street would be a right answer there. The sea row
  // still gets one because 90 m is within `ROAD_RADIUS_METERS`, which is 100.
  it.each([
    [
      'the middle of a block of Rizal Street',
      9.7866,
      125.4906,
      { road: 'Rizal Street', suburb: 'Taft' },
    ],
    ['the corner of Borromeo and Amat', 9.7812, 125.4868, { suburb: 'Washington' }],
    ['a footpath in the park', 9.7834, 125.4902, { road: 'Luneta Park Walk' }],
    ['the sea 90 m off the shore road', 9.793, 125.49, { road: 'Bayside Boulevard' }],
  ])('names the nearest street for %s', async (_case, lat, lon, expected) => {
    const answer = await ask(lat, lon);
    expect(answer.status).toBe(200);
    expect(answer.json.address).toMatchObject({
      ...expected,
      city: 'Surigao City',
      state: 'Surigao del Norte',
      country: 'Philippines',
    });
    // Needed for the corner row, which would otherwise pass with no road at all.
    expect(answer.json.address.road).toEqual(expect.any(String));
    expect(answer.json.display_name).toBe(
      `${answer.json.address.road}, ${answer.json.address.suburb}, Surigao City, Surigao del Norte, Caraga, 8400, Philippines`,
    );
  });

  // Shops without an address or a position have nothing to compare and are left out.
  it.each(SEED_SHOPS.filter((shop) => shop.address && shop.latitude !== undefined))(
    'puts $name in the barangay its address names',
    async (shop) => {
      const answer = await ask(shop.latitude!, shop.longitude!);
      // The comma keeps a barangay name from passing when it is just the beginning of a longer
      // one.
      expect(shop.address).toContain(`Barangay ${answer.json.address.suburb},`);
    },
  );

  it('names no road in the woods, 150 m and more from any street, but still the barangay', async () => {
    const answer = await ask(9.7752, 125.479);
    expect(answer.status).toBe(200);
    expect(answer.json.address).not.toHaveProperty('road');
    expect(answer.json.address).toMatchObject({ suburb: 'Luna', city: 'Surigao City' });
    // With no road, the display name starts at the barangay, without an empty first part or a
    // stray comma.
    expect(answer.json.display_name).toBe(
      'Luna, Surigao City, Surigao del Norte, Caraga, 8400, Philippines',
    );
  });

  // These are valid coordinates outside the demo area, so the status is 200, not 400. JavaScript
  // writes 1e-7 into the address in exponent form, which the parser has to accept to get that far.
  it.each([
    ['Manila', 14.5995, 120.9842],
    ['just past the area’s east edge', 9.784, 125.5001],
    ['the far side of the world', -9.784, -54.511],
    ['a point written with an exponent', 1e-7, 125.489],
  ])('cannot geocode %s, as the public service answers', async (_case, lat, lon) => {
    const answer = await ask(lat, lon);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ error: 'Unable to geocode' });
  });

  // In order: not a number, `lon` left out, latitude above 90, a word that `Number` would accept
  // but the pattern does not, and a format that is not served.
  it.each([
    '/reverse?format=jsonv2&lat=abc&lon=125.489',
    '/reverse?format=jsonv2&lat=9.784',
    '/reverse?format=jsonv2&lat=91&lon=125.489',
    '/reverse?format=jsonv2&lat=Infinity&lon=125.489',
    '/reverse?format=xml&lat=9.784&lon=125.489',
  ])('refuses %s', async (path) => {
    const answer = await demo.call('GET', path);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
  });
});
