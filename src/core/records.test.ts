/*
 * Pins down by example what the record readers keep, drop and refuse. Most tests run a table of
 * inputs through one reader and compare the whole result, so a member that slips through fails as
 * surely as one that is lost. Orders and shops lose single bad members, the envelope readers tell
 * "none" from "unreadable", and the last groups cover text cleaning, size limits and the reduced
 * copy made for storage.
 */
import {
  readFoundOrder,
  readPublicOrder,
  readShop,
  readShopList,
  serviceText,
  snapshotOf,
  TEXT_LIMITS,
} from './records';

/**
 * The extra `minutes` on one stage checks that unread members survive inside stages too, not just
 * on the order itself.
 */
const stages = [{ name: 'Sorting' }, { name: 'Wash & dry', minutes: 50 }, { name: 'Folding' }];

describe('readPublicOrder', () => {
  it('keeps every member as received, the unread ones too', () => {
    // The counts 0 and 2.5 belong here on purpose: the reader asks for a finite number and leaves
    // ranges to the code that uses them.
    const received = {
      publicStatus: 'WASHING',
      stageName: 'Wash & dry',
      stageIndex: 1,
      stages,
      hubSlug: 'sunny-wash',
      hubName: 'Sunny Wash',
      hubAddress: '12 Rizal St, Tagbilaran',
      packedPieceCount: 0,
      receivedPieceCount: 2.5,
      dropOffAt: '2026-12-01T08:00:00.000Z',
      message: 'Ready by five.',
      pickupWindow: { from: '17:00', to: '19:00' },
      loyaltyStamps: [1, 2],
    };
    const order = readPublicOrder(received);

    expect(order).toEqual(received);
    // The reader cleans and deletes on a copy, so the caller's answer must stay a separate object.
    expect(order).not.toBe(received);
    expect(JSON.parse(JSON.stringify(order))).toEqual(received);
  });

  // Two of the `stages` rows hold one good stage and one bad one. The whole list has to go,
  // because closing the gap would make `stageIndex` point at a different stage.
  it.each([
    ['publicStatus', 3],
    ['stageName', { text: 'Wash' }],
    ['stageIndex', '1'],
    ['stages', 'Sorting, Washing'],
    ['stages', [{ name: 'Sorting' }, null]],
    ['stages', [{ name: 'Sorting' }, { label: 'Washing' }]],
    ['hubSlug', null],
    ['hubName', 42],
    ['hubAddress', ['12 Rizal St']],
    ['packedPieceCount', '12'],
    ['receivedPieceCount', true],
    ['dropOffAt', 1733040000000],
    ['message', false],
  ])('leaves out %s when it is %p', (member, value) => {
    // The computed member comes after `publicStatus`, so in the first row 3 replaces 'READY'.
    // `extra` shows that one bad member does not cost the order its others.
    const order = readPublicOrder({ publicStatus: 'READY', [member]: value, extra: 1 });
    expect(order).not.toHaveProperty(member);
    expect(order).toMatchObject({ extra: 1 });
  });

  it.each([
    ['an empty object', {}, {}],
    ['an unknown status', { publicStatus: 'WASHING' }, { publicStatus: 'WASHING' }],
    ['an empty stage list', { stages: [] }, { stages: [] }],
  ])('accepts %s', (_, value, expected) => {
    expect(readPublicOrder(value)).toEqual(expected);
  });

  // These rows are not all arrays, so Jest passes each as a single argument and the last one
  // reaches the reader as a list.
  it.each([null, undefined, 'READY', 7, [{ publicStatus: 'READY' }]])(
    'reads %p as no order',
    (value) => {
      expect(readPublicOrder(value)).toBeUndefined();
    },
  );
});

describe('readShop', () => {
  it('keeps the members it can read and any the service adds', () => {
    const received = {
      slug: 'sunny-wash',
      name: 'Sunny Wash',
      address: '12 Rizal St, Tagbilaran',
      logoUrl: '/media/sunny.png',
      phone: '+63 917 555 0100',
      latitude: 9.784,
      longitude: 125.489,
      open: { open: true, label: 'Open until 8 PM' },
      openingHours: {
        mon: { closed: false, open: '08:30', close: '20:00' },
        sun: { closed: true },
      },
      photos: ['/media/front.jpg', 'https://cdn.example.ph/inside.jpg'],
      about: 'Family-run since 1998.',
      tagline: 'Fresh by five',
      rating: 4.8,
    };
    expect(readShop(received)).toEqual(received);
  });

  // Each row gives the members sent and the members expected back. In the hours row `mon` is no
  // object and is dropped, `tue` loses just its numeric `open`, and `holiday` is not a weekday.
  // Latitude 90 stays because the reader tests for a finite number, not for a range.
  it.each([
    ['address', { address: 12 }, {}],
    ['latitude as text', { latitude: '9.78', longitude: 125.49 }, { longitude: 125.49 }],
    ['a latitude of 90, kept for the pin test', { latitude: 90 }, { latitude: 90 }],
    ['open without a flag', { open: { label: 'Open' } }, {}],
    ['open without a label', { open: { open: true } }, {}],
    ['open as a flag', { open: true }, {}],
    [
      'opening hours with a bad and an unknown day',
      { openingHours: { mon: 'closed', tue: { closed: false, open: 9 }, holiday: {} } },
      { openingHours: { tue: { closed: false } } },
    ],
    ['opening hours without a readable day', { openingHours: { mon: null } }, {}],
    ['photos with non-texts', { photos: ['/a.jpg', 3, null] }, { photos: ['/a.jpg'] }],
    ['photos as text', { photos: '/a.jpg' }, {}],
    ['about and tagline', { about: null, tagline: ['x'] }, {}],
  ])('reads %s', (_, members, expected) => {
    // Slug and name stay valid in every row, so a difference can come only from the optional
    // members.
    expect(readShop({ slug: 'sunny-wash', name: 'Sunny Wash', ...members })).toEqual({
      slug: 'sunny-wash',
      name: 'Sunny Wash',
      ...expected,
    });
  });

  it.each([
    ['no slug', { name: 'Sunny Wash' }],
    ['a blank slug', { slug: ' ', name: 'Sunny Wash' }],
    ['a slug that is not text', { slug: 7, name: 'Sunny Wash' }],
    ['no name', { slug: 'sunny-wash' }],
    ['a blank name', { slug: 'sunny-wash', name: '' }],
    ['not an object', 'sunny-wash'],
  ])('refuses a shop with %s', (_, value) => {
    expect(readShop(value)).toBeUndefined();
  });
});

describe('readFoundOrder', () => {
  const first = { publicStatus: 'READY', hubSlug: 'sunny-wash' };

  // Undefined means the service knows no such order, null that the answer could not be read;
  // toEqual tells the two apart. With `[null, first]` the reader must not move on to the second
  // element, since only the first one counts.
  it.each([
    ['two orders', { orders: [first, { publicStatus: 'RECEIVED' }] }, first],
    ['an empty list', { orders: [] }, undefined],
    ['no list', {}, undefined],
    // Answers of another shape say nothing about the order: null, never "not found".
    ['a list that is not an array', { orders: first }, null],
    ['a first element that is not an order', { orders: [null, first] }, null],
    ['a body that is not an object', null, null],
    ['a body that is a list', [first], null],
  ])('reads %s', (_, answer, expected) => {
    expect(readFoundOrder(answer)).toEqual(expected);
  });
});

describe('readShopList', () => {
  const a = { slug: 'a-wash', name: 'A' };
  const b = { slug: 'b-wash', name: 'B' };

  // Unlike a stage list, this one may lose entries: no index points into it, so unusable shops are
  // skipped and the rest keep their order.
  it.each([
    ['shops in the order received', { shops: [b, a] }, [b, a]],
    ['no shops member', {}, []],
    ['shops that is not a list', { shops: { a } }, null],
    ['an unusable shop among good ones', { shops: [a, { name: 'No slug' }, 'x', b] }, [a, b]],
    ['a body that is not an object', 'shops', null],
  ])('reads %s', (_, answer, expected) => {
    expect(readShopList(answer)).toEqual(expected);
  });
});

describe('service texts', () => {
  // All rows use a limit of 10. The first text is exactly 10 code units long, so only the control
  // check stops it from being returned as it is. The second has 14 and fits once its four controls
  // are gone. Eleven emoji are 22 code units but 11 characters, and are cut to nine plus the
  // ellipsis.
  it.each([
    ['an override that reverses the text', 'Go \u202Eydaer\u202C', 'Go ydaer'],
    ['isolates and marks', '\u2067Sunny\u2069 \u200FWash\u200E', 'Sunny Wash'],
    ['a text at the limit', 'x'.repeat(10), 'x'.repeat(10)],
    ['a longer one, cut with an ellipsis', 'x'.repeat(11), `${'x'.repeat(9)}…`],
    ['a cut that never halves a character', `${'😀'.repeat(11)}`, `${'😀'.repeat(9)}…`],
  ])('%s', (_, text, expected) => {
    expect(serviceText(text, 10)).toBe(expected);
  });

  it('are cleaned and capped wherever an order or a shop is read', () => {
    // The leading control is removed before the cut, so a name ends up as 119 letters and the
    // ellipsis, 120 in all.
    const huge = `\u202E${'x'.repeat(100_000)}`;
    const order = readPublicOrder({ stageName: huge, message: huge, stages: [{ name: huge }] })!;
    expect(order.stageName).toHaveLength(TEXT_LIMITS.name);
    expect(order.message).toHaveLength(TEXT_LIMITS.message);
    expect(order.stages![0].name).toHaveLength(TEXT_LIMITS.name);
    const shop = readShop({ slug: 'a', name: huge, about: huge, logoUrl: `/${huge}` })!;
    expect(shop.name).toHaveLength(TEXT_LIMITS.name);
    expect(shop.about).toHaveLength(TEXT_LIMITS.about);
    // An address cut short would lead elsewhere: it is dropped instead.
    expect(shop.logoUrl).toBeUndefined();
  });

  it('keep a stage list whole or not at all', () => {
    // One more than MAX_STAGES. Cutting the list to 100 would leave position 100 pointing at
    // nothing, so the list goes and the index stays.
    const stages = Array.from({ length: 101 }, (_, index) => ({ name: `Stage ${index}` }));
    expect(readPublicOrder({ stages, stageIndex: 100 })).toEqual({ stageIndex: 100 });
  });
});

describe('snapshotOf', () => {
  it('keeps only the members the app reads, stages with their names only', () => {
    // readPublicOrder would carry `padding`, `customer` and the stage's `photo` along; the stored
    // copy must not, or one large answer could fill the storage.
    const answer = {
      publicStatus: 'READY',
      hubName: 'Sunny Wash',
      stages: [{ name: 'Wash', photo: 'x'.repeat(1000) }],
      padding: 'x'.repeat(1_000_000),
      customer: { phone: '9171234567' },
    };
    expect(snapshotOf(answer)).toEqual({
      publicStatus: 'READY',
      hubName: 'Sunny Wash',
      stages: [{ name: 'Wash' }],
    });
  });
});
