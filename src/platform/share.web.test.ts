/*
 * Runs the browser's sharing against hand-made navigators that have a share sheet, a clipboard,
 * both or neither. Each case checks the outcome, which of the two was called and what it was
 * given.
 */
import { shareFromBrowser } from './share.web';

const content = {
  text: 'Sunny Wash: my laundry. Pick it up with this link:',
  url: 'https://k.test/sunny-wash?q=RDY4K7PM',
};

/**
 * The name is what tells a closed sheet (`AbortError`) from a real failure, so it has to replace
 * the default `Error`.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

type Fake = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

describe('sharing from the browser', () => {
  // Each row gives the situation, a maker for its navigator, the outcome and the calls expected.
  // Navigators are made inside the test, so no mock is shared between cases.
  it.each<[string, () => Fake, string, string[]]>([
    [
      'the share sheet is used',
      () => ({ share: jest.fn().mockResolvedValue(undefined) }),
      'shared',
      ['share'],
    ],
    [
      'the sheet is closed',
      () => ({ share: jest.fn().mockRejectedValue(named('AbortError')) }),
      'cancelled',
      ['share'],
    ],
    [
      'the sheet refuses',
      () => ({ share: jest.fn().mockRejectedValue(named('NotAllowedError')) }),
      'failed',
      ['share'],
    ],
    [
      'the browser cannot share this',
      () => ({
        share: jest.fn(),
        canShare: jest.fn().mockReturnValue(false),
        clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
      }),
      'copied',
      ['copy'],
    ],
    [
      'there is no sheet',
      () => ({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }),
      'copied',
      ['copy'],
    ],
    [
      'the clipboard refuses',
      () => ({ clipboard: { writeText: jest.fn().mockRejectedValue(named('NotAllowedError')) } }),
      'failed',
      ['copy'],
    ],
    ['there is neither', () => ({}), 'failed', []],
  ])('when %s the outcome is %s', async (_, make, outcome, used) => {
    const nav = make();
    await expect(shareFromBrowser(nav, content)).resolves.toBe(outcome);
    // Turns the recorded calls into names. Where `canShare` answers false, the list must be `copy`
    // alone, which shows that the sheet was there but left untouched.
    const calls = [
      ...(nav.share?.mock.calls ?? []).map(() => 'share'),
      ...(nav.clipboard?.writeText.mock.calls ?? []).map(() => 'copy'),
    ];
    expect(calls).toEqual(used);
    if (used.includes('share')) expect(nav.share?.mock.calls[0]).toEqual([content]);
    // The clipboard gets the whole message with the link at its end.
    if (used.includes('copy'))
      expect(nav.clipboard?.writeText.mock.calls[0]).toEqual([`${content.text} ${content.url}`]);
  });

  it('does not fail where the page has no navigator at all', async () => {
    // Passing undefined stands for a place without `navigator`; the promise still resolves, as
    // callers expect an outcome rather than an error.
    await expect(shareFromBrowser(undefined, content)).resolves.toBe('failed');
  });
});
