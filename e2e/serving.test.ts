import { expect, test } from './fixtures';

// The build as a browser fetches it: compressed copies made at build time, hashed files kept
// for good, the page itself asked for again on every visit.
test('the web build is sent compressed, with its hashed files cached for good', async ({
  request,
  baseURL,
}) => {
  const page = await request.get(`${baseURL}/`, { headers: { 'Accept-Encoding': 'br' } });
  expect(page.headers()['content-encoding']).toBe('br');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  const hashed = [
    ...[...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]),
    ...[...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((match) => match[1]),
  ];
  expect(hashed.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(0);
  expect(hashed.filter((path) => path.endsWith('.woff2')).length).toBe(3);
  for (const path of hashed) {
    // WOFF2 is compressed inside already, and goes as it is.
    const packed = path.endsWith('.woff2');
    for (const encoding of ['br', 'gzip']) {
      const answer = await request.get(`${baseURL}${path}`, {
        headers: { 'Accept-Encoding': encoding },
      });
      expect(answer.status(), path).toBe(200);
      expect(answer.headers()['content-encoding'], path).toBe(packed ? undefined : encoding);
      if (packed) expect(answer.headers()['content-type'], path).toBe('font/woff2');
      expect(answer.headers()['cache-control'], path).toBe('public, max-age=31536000, immutable');
    }
  }
});
