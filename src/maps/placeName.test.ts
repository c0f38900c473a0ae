import { version } from '../../package.json';
import { decimalText, placeName } from './placeName';

jest.mock('../core/config', () => ({
  API_BASE: 'https://track.example',
  GEOCODER_HOST: 'https://names.example',
}));

type Sent = { url: string; headers: Record<string, string>; signal: AbortSignal };

let sent: Sent[];
// What the service does with the next request: answer with a status and a body, or hang.
let reply: { status: number; body: string } | 'hang' | Error;
const jestFetch = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  reply = { status: 200, body: '{}' };
  globalThis.fetch = jest.fn((url: string, init: RequestInit) => {
    const signal = init.signal as AbortSignal;
    sent.push({ url, headers: init.headers as Record<string, string>, signal });
    const answer = reply;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'hang') {
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    return Promise.resolve({
      status: answer.status,
      text: () => Promise.resolve(answer.body),
    } as Response);
  }) as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = jestFetch;
  jest.useRealTimers();
});

const answering = (address: unknown) => ({
  status: 200,
  body: JSON.stringify({
    place_id: 1,
    lat: '9.784',
    lon: '125.489',
    display_name: 'somewhere',
    ...(address === undefined ? {} : { address }),
  }),
});

describe('placeName', () => {
  it('asks the reverse service with the query in order and the app’s own headers', async () => {
    await placeName(9.784, 125.489);
    expect(sent.map(({ url }) => url)).toEqual([
      'https://names.example/reverse?format=jsonv2&zoom=16&lat=9.784&lon=125.489',
    ]);
    expect(sent[0].headers).toEqual({
      'User-Agent': `Kelvra/${version} (+https://track.example)`,
      'Accept-Language': 'en',
    });
  });

  it.each([
    [
      'suburb and city',
      { road: 'Rizal Street', suburb: 'Barangay 7', city: 'Butuan', state: 'Caraga' },
      'Barangay 7, Butuan',
    ],
    ['state only', { state: 'Caraga', country: 'Philippines' }, 'Caraga'],
    ['a road and a town', { road: 'Rizal Street', town: 'Cabadbaran' }, 'Rizal Street, Cabadbaran'],
    [
      'a village and a municipality',
      { village: 'Lumbocan', municipality: 'Buenavista' },
      'Lumbocan, Buenavista',
    ],
    ['no address at all', undefined, undefined],
    ['an empty address', {}, undefined],
    ['only a country', { country: 'Philippines' }, undefined],
    [
      'a present but empty suburb hides the neighbourhood',
      { suburb: '', neighbourhood: 'Purok 3', city: 'Butuan' },
      'Butuan',
    ],
    [
      'null members are skipped',
      { suburb: null, neighbourhood: 'Purok 3', city: null, town: 'Sibagat' },
      'Purok 3, Sibagat',
    ],
    [
      'an empty city hides the state',
      { road: 'Rizal Street', city: '', state: 'Caraga' },
      'Rizal Street',
    ],
    ['everything empty', { suburb: '', city: '' }, undefined],
  ])('%s', async (_case, address, expected) => {
    reply = answering(address);
    await expect(placeName(9.784, 125.489)).resolves.toBe(expected);
  });

  it.each([
    [
      'the public service cannot name the point',
      { status: 200, body: '{"error":"Unable to geocode"}' },
    ],
    ['the service fails', { status: 500, body: '{"address":{"city":"Butuan"}}' }],
    ['the service refuses', { status: 403, body: '{"address":{"city":"Butuan"}}' }],
    ['the answer is not JSON', { status: 200, body: '<html>busy</html>' }],
    ['the answer is a list', { status: 200, body: '[{"address":{"city":"Butuan"}}]' }],
    ['the connection fails', new TypeError('Network request failed')],
  ])('gives nothing when %s, and never asks twice', async (_case, answer) => {
    reply = answer;
    await expect(placeName(9.784, 125.489)).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
  });

  it('gives up after 8 seconds and cancels the request', async () => {
    reply = 'hang';
    let name: string | undefined = 'pending';
    void placeName(9.784, 125.489).then((value) => (name = value));
    await jest.advanceTimersByTimeAsync(7999);
    expect(name).toBe('pending');
    expect(sent[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(name).toBeUndefined();
    expect(sent[0].signal.aborted).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it.each([
    [86, 125.489],
    [-85.1, 125.489],
    [9.784, 180.5],
    [Number.NaN, 125.489],
    [9.784, Number.POSITIVE_INFINITY],
  ])('sends nothing for a point off the map (%d, %d)', async (latitude, longitude) => {
    await expect(placeName(latitude, longitude)).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('writes small and negative coordinates as plain decimals', async () => {
    await placeName(-0.0000015, 1e-7);
    expect(sent[0].url).toMatch(/&lat=-0\.0000015&lon=0\.0000001$/);
  });
});

describe('decimalText', () => {
  it.each([
    [9.784, '9.784'],
    [125.4891234567, '125.4891234567'],
    [-33, '-33'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-2.5e-9, '-0.0000000025'],
    [1.2345e-7, '0.00000012345'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});
