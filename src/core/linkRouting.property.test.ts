/*
 * Feeds generated links to both rewrite functions and checks rules that must hold for whatever
 * comes in, where the table tests fix single cases. The generators mix plain noise with near
 * misses of real links, so that the later branches are reached too.
 */
import * as fc from 'fast-check';

import { CODE_ALPHABET, CODE_LENGTH, readStub } from './claimCode';
import { rewriteIncomingLink, rewriteOpenedAddress } from './linkRouting';

const code = fc
  .array(fc.constantFrom(...CODE_ALPHABET), { minLength: CODE_LENGTH, maxLength: CODE_LENGTH })
  .map((chars) => chars.join(''));
/**
 * The filter keeps to the 60 characters an app link allows; a longer slug would not come back as
 * an order address and would fail the property below.
 */
const slug = fc.stringMatching(/^[a-z0-9]+(-[a-z0-9]+)*$/).filter((s) => s.length <= 60);
const link = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.webUrl().map((url) => url.replace(/^https?:/, 'kelvra:')),
  fc
    .tuple(fc.constantFrom('/order/', '/claim/', 'kelvra://order/'), fc.string(), fc.string())
    .map(([head, a, b]) => `${head}${a}/${b}`),
);

describe('link rewriting holds for any link', () => {
  it('never throws, and leads to an app address or leaves the path as it came', () => {
    fc.assert(
      fc.property(link, (path) => {
        const target = rewriteIncomingLink(path);
        return target === path || target.startsWith('/');
      }),
    );
  });

  it('sends every link that holds a code to the enter-code screen with the link itself', () => {
    fc.assert(
      fc.property(link, (path) => {
        const target = rewriteIncomingLink(path);
        // A bare /enter-code, given for a link that is too long or cannot be read, carries no stub
        // and has nothing to compare.
        if (!target.startsWith('/enter-code?stub=')) return true;
        const stub = decodeURIComponent(target.slice('/enter-code?stub='.length));
        return stub === path && readStub(stub) !== undefined;
      }),
    );
  });

  it('opens the app’s own order and claim links as they are', () => {
    fc.assert(
      fc.property(fc.constantFrom('order', 'claim'), slug, code, (kind, shop, claim) => {
        // The scheme form and the plain path must both end at this one address.
        const address = `/${kind}/${shop}/${claim}`;
        return (
          rewriteIncomingLink(`kelvra://${kind}/${shop}/${claim}`) === address &&
          rewriteIncomingLink(address) === address
        );
      }),
    );
  });

  it('reads every address opened in a browser as an address of the app', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (href) =>
        rewriteOpenedAddress(href).startsWith('/'),
      ),
    );
  });
});
