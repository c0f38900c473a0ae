import { expect, test } from './fixtures';

type Download = { name: string; bytes: number; by: string };

// Opened at its own address, a map screen fetches its renderer beside the app's scripts, not
// once the app has started and mounted the map, and the app's own read takes those copies.
for (const address of ['/shop/sunny-wash', '/shop-map?slug=sunny-wash']) {
  test(`${address} fetches the map renderer at once, and each file only once`, async ({
    page,
    seedStore,
  }) => {
    await seedStore({ onboarded: true });
    await page.goto(address);
    // The shop page makes its map's frame only once the map comes on screen.
    if (address.startsWith('/shop/')) {
      await page.getByRole('button', { name: 'View shop on map' }).scrollIntoViewIfNeeded();
    }
    const frame = page.getByTitle(/map/i).first();
    await expect(frame).toBeAttached();
    const files = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/assets/maps/'))
          .map((entry) => {
            const timing = entry as PerformanceResourceTiming;
            return { name: timing.name, bytes: timing.transferSize, by: timing.initiatorType };
          }),
      );
    // The page's preloads and the app's reads, four of each.
    await expect.poll(async () => (await files()).length).toBe(8);
    const all: Download[] = await files();
    const downloaded = all.filter((file) => file.bytes > 0);
    expect(downloaded.map((file) => file.by)).toEqual(['link', 'link', 'link', 'link']);
    expect(new Set(downloaded.map((file) => file.name)).size).toBe(4);
  });
}
