import { readableAddress } from './launchAddress.web';

describe('readableAddress', () => {
  it.each([
    ['/home?x=(1)//?q', '/home'],
    ['/home?x=(1)//?q#top', '/home'],
    ['/(1)//?q', '/not-found'],
    // Addresses the router reads are left exactly as they are.
    ['/home', '/home'],
    ['/sunny-wash?q=WSH3M8QT', '/sunny-wash?q=WSH3M8QT'],
    ['/(tabs)/profile', '/(tabs)/profile'],
    ['/order/sunny-wash/WSH3M8QT?fromLookup=1', '/order/sunny-wash/WSH3M8QT?fromLookup=1'],
    ['/home?x=%E0%A4%A', '/home?x=%E0%A4%A'],
  ])('%s opens as %s', (address, expected) => {
    expect(readableAddress(address)).toBe(expected);
  });
});
