import { mapNavigation, readMapMessage } from './mapChannel';

const SLUGS = ['sunny-wash', 'bubble-bay'];
const padded = (message: object, length: number) => {
  const text = JSON.stringify({ ...message, pad: '' });
  return text.replace('"pad":""', `"pad":"${'x'.repeat(length - text.length)}"`);
};

describe('readMapMessage', () => {
  it.each([
    ['too long', padded({ type: 'select', slug: 'sunny-wash' }, 513)],
    ['not JSON', '{type: "ready"}'],
    ['not an object: a list', '[{"type":"ready"}]'],
    ['not an object: a text', '"ready"'],
    ['not an object: null', 'null'],
    ['an unknown type', '{"type":"zoom"}'],
    ['no type', '{"slug":"sunny-wash"}'],
    ['an unknown slug', '{"type":"select","slug":"clean-corner"}'],
    ['a slug that is not text', '{"type":"select","slug":["sunny-wash"]}'],
    ['a centre off the map', '{"type":"moved","latitude":90,"longitude":125.4}'],
    ['a centre given as text', '{"type":"moved","latitude":"9.7","longitude":125.4}'],
  ])('drops a message that is %s', (_, text) => {
    expect(readMapMessage(text, SLUGS)).toBeUndefined();
  });

  it.each([
    [padded({ type: 'select', slug: 'sunny-wash' }, 512), { type: 'select', slug: 'sunny-wash' }],
    ['{"type":"ready","extra":1}', { type: 'ready' }],
    ['{"type":"error"}', { type: 'error' }],
    ['{"type":"slow"}', { type: 'slow' }],
    ['{"type":"moving"}', { type: 'moving' }],
    ['{"type":"gesture"}', { type: 'gesture' }],
    [
      '{"type":"moved","latitude":-85.05112878,"longitude":180}',
      { type: 'moved', latitude: -85.05112878, longitude: 180 },
    ],
  ])('reads %s', (text, message) => {
    expect(readMapMessage(text, SLUGS)).toEqual(message);
  });
});

describe('mapNavigation', () => {
  const BASE = 'https://track.example.test';
  it.each([
    ['about:blank', 'load'],
    [BASE, 'load'],
    [`${BASE}/`, 'load'],
    [`${BASE}/privacy`, 'refuse'],
    [`${BASE}//`, 'refuse'],
    [`${BASE}/?next=1`, 'refuse'],
    ['https://openmaptiles.org/', 'open-in-browser'],
    ['https://www.openmaptiles.org/', 'open-in-browser'],
    ['https://openstreetmap.org/copyright', 'open-in-browser'],
    ['https://www.openstreetmap.org/copyright', 'open-in-browser'],
    ['http://www.openstreetmap.org/copyright', 'refuse'],
    ['http://openmaptiles.org/', 'refuse'],
    ['https://openstreetmap.org.example.test/', 'refuse'],
    ['https://tiles.openstreetmap.org/', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s: %s', (url, verdict) => {
    expect(mapNavigation(url, BASE)).toBe(verdict);
  });
});
