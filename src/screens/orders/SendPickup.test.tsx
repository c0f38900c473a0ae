/*
 * Checks the share button's accessible name and hint, the notice after each outcome, and the lock
 * against overlapping shares. The platform share is mocked with a promise that stays open until a
 * test calls settle, so the state during a share can be examined too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { share } from '../../platform/share';
import type { ShareOutcome } from '../../platform/shareTypes';
import { FeedbackProvider } from '../../ui/Feedback';
import { SEND_PICKUP_HINT, SHARE_FAILED, SendPickupButton } from './SendPickup';

jest.mock('../../platform/share', () => ({ share: { shareLink: jest.fn() } }));

const shareLink = jest.mocked(share.shareLink);
const content = {
  text: 'Sunny Wash: my laundry is ready for pickup. Pick it up with this link:',
  url: 'https://k.test/sunny-wash?q=RDY4K7PM',
};

/**
 * Resolver of the latest share, replaced on each shareLink call; call it only after a press.
 */
let settle: (outcome: ShareOutcome) => void = () => {};

beforeEach(() => {
  shareLink.mockReset().mockImplementation(
    () =>
      new Promise((resolve) => {
        settle = resolve;
      }),
  );
});

function press() {
  render(
    <FeedbackProvider>
      <SendPickupButton content={content} />
    </FeedbackProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Send pickup' }));
}

describe('Send pickup', () => {
  it('is a named control with a hint, like the header controls beside it', () => {
    render(<SendPickupButton content={content} />);
    expect(screen.getByRole('button', { name: 'Send pickup' }).props.accessibilityHint).toBe(
      SEND_PICKUP_HINT,
    );
  });

  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['cancelled', null],
    ['copied', 'Link copied'],
    ['failed', SHARE_FAILED],
  ])('hands the order over and, when %s, says %j', async (outcome, notice) => {
    press();
    expect(shareLink.mock.calls).toEqual([[content]]);
    await act(async () => settle(outcome));
    // Looks for both notices, so a wrong or extra one fails as well: 'copied' must give exactly
    // ['Link copied'], 'shared' an empty list.
    const shown = ['Link copied', SHARE_FAILED].filter((text) => screen.queryByText(text));
    expect(shown).toEqual(notice ? [notice] : []);
  });

  it('opens one share at a time, and another once it is settled', async () => {
    press();
    fireEvent.press(screen.getByRole('button', { name: 'Send pickup' }));
    expect(shareLink).toHaveBeenCalledTimes(1);
    // The async act lets the hook's finally block run and release the lock before the next press.
    await act(async () => settle('cancelled'));
    fireEvent.press(screen.getByRole('button', { name: 'Send pickup' }));
    expect(shareLink).toHaveBeenCalledTimes(2);
  });
});
