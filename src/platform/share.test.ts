/*
 * Replaces React Native's `Share.share` with a scripted answer and checks the outcome the app gets
 * for it, along with the exact message passed on.
 */
import { Share } from 'react-native';

import { share } from './share';

// Undoes the spy, so each case counts its own calls only.
afterEach(() => jest.restoreAllMocks());

const content = {
  text: 'Sunny Wash: my laundry. Pick it up with this link:',
  url: 'https://k.test/sunny-wash?q=RDY4K7PM',
};

describe('the phone share sheet', () => {
  it.each([
    ['the user picks an app', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    [
      'the user closes the sheet',
      () => Promise.resolve({ action: Share.dismissedAction }),
      'cancelled',
    ],
    ['the sheet cannot open', () => Promise.reject(new Error('no activity')), 'failed'],
  ] as const)('when %s reports %s', async (_, answer, outcome) => {
    const call = jest.spyOn(Share, 'share').mockImplementation(answer);
    // `resolves` holds for the rejecting case too: a sheet that cannot open is reported as an
    // outcome, not thrown.
    await expect(share.shareLink(content)).resolves.toBe(outcome);
    // Android passes on the message only, so the link must be inside it.
    expect(call.mock.calls).toEqual([[{ message: `${content.text} ${content.url}` }]]);
  });
});
