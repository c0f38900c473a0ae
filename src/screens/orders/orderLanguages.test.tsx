/*
 * Checks what customers read when the app runs in Filipino or Bisaya, and what happens to text
 * already on screen when the language changes. The pickup message is tested as a plain function,
 * while the claim and enter-code screens are opened through a router with a stored record. Text
 * that the app owns has to follow the language; text sent by the service and values in storage
 * have to stay as they are. The language is shared by the whole module, so it returns to English
 * after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ClaimRoute from '../../app/claim/[slug]/[code]';
import { ApiError, lookupStub } from '../../core/client';
import type { PublicOrder } from '../../core/records';
import { en } from '../../i18n/catalog/en';
import { fil } from '../../i18n/catalog/fil';
import { applyLanguage } from '../../i18n/i18n';
import { own } from '../../i18n/message';
import type { Language } from '../../i18n/languages';
import { share } from '../../platform/share';
import { openWithRecord, storedRecord, storeRoutes } from '../../testing/storeRouter';
import { EnterCode } from './EnterCode';
import { pickupShare } from './pickupText';

// Only the lookup is replaced. ApiError stays the real class, so the errors built in these tests
// are the same kind the screen receives from the client.
jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  lookupStub: jest.fn(),
}));
jest.mock('../../platform/haptics', () => ({ pulse: jest.fn() }));
jest.mock('../../platform/brightness', () => ({
  brightness: {
    readBrightness: () => Promise.resolve(0.3),
    setBrightness: () => Promise.resolve(),
  },
}));
// Resolves as a completed share without opening a share sheet, which leaves the text handed over
// to be inspected through the recorded calls.
jest.mock('../../platform/share', () => ({
  share: { shareLink: jest.fn(() => Promise.resolve('shared')) },
}));

beforeEach(async () => {
  // mockClear forgets earlier calls but keeps the resolving implementation. Without it, calls[0]
  // in the claim test could belong to another test.
  jest.mocked(share.shareLink).mockClear();
  await AsyncStorage.clear();
});
// The returned promise makes the runner wait for the switch. Later tests find fields and buttons
// by their English labels and would fail in a leftover language.
afterEach(() => applyLanguage('en'));

describe('the pickup message in Filipino and Bisaya', () => {
  // Translation happens inside pickupShare at the moment of the call, so message has to run after
  // the language has been applied.
  const message = (shopName: string, snapshot?: PublicOrder) =>
    pickupShare({ slug: 'sunny-wash', code: 'RDY4K7PM', shopName, snapshot })?.text;

  // 4 is counted as "other" in both languages, 5 as "one": both forms must read right.
  it.each<[Language, string, PublicOrder | undefined, string]>([
    [
      'fil',
      'Sunny Wash',
      { publicStatus: 'READY', receivedPieceCount: 4 },
      'Sunny Wash: ready na for pickup ang laundry ko (4 piraso). I-pickup ito gamit ang link na ’to:',
    ],
    [
      'fil',
      '',
      { publicStatus: 'IN_PROGRESS', stageName: 'Wash & dry', receivedPieceCount: 5 },
      'Inaasikaso na ang laundry ko (5 piraso): Wash & dry. Sundan ito gamit ang link na ’to hanggang ready na for pickup:',
    ],
    [
      'ceb',
      '',
      { publicStatus: 'RECEIVED', receivedPieceCount: 4 },
      'Nadawat na ang akong labada (4 ka piraso). Subaya kini gamit kining link hangtod ready na for pickup:',
    ],
    ['ceb', '', undefined, 'Ang akong labada. Subaya ug i-pickup kini gamit kining link:'],
  ])('%s, shop "%s": %j', async (language, shopName, snapshot, expected) => {
    await applyLanguage(language);
    // With an empty shop name the sentence itself opens the message and gets a capital letter;
    // with a name, the name and a colon come first and the sentence stays lowercase. The last row
    // has no snapshot and so takes the ending that covers both following and collecting.
    expect(message(shopName, snapshot)).toBe(expected);
  });
});

describe('the claim screen in Filipino', () => {
  const routes = storeRoutes(
    { 'claim/[slug]/[code]': ClaimRoute, orders: () => <Text>Orders screen</Text> },
    { whenReady: false, navigator: 'slot' },
  );

  it('shows the stored fallback shop name in Filipino and keeps the record as it was', async () => {
    // Applied before the screen opens, so this covers a first render in Filipino rather than a
    // later switch.
    await applyLanguage('fil');
    const order = {
      slug: 'sunny-wash',
      code: 'RDY4K7PM',
      shopName: 'Your shop',
      addedAt: '2026-12-20T01:00:00.000Z',
      checkedAt: '2026-12-20T01:00:00.000Z',
      last: { publicStatus: 'READY' },
    };
    await openWithRecord(routes, '/claim/sunny-wash/RDY4K7PM', {
      onboarded: true,
      orders: [order],
    });
    // "Your shop" is a value in the stored record, not a catalog text, so the screen has to
    // recognise it and show the translated wording in its place.
    expect(await screen.findByText('Ang shop mo')).toBeTruthy();
    expect(screen.queryByText('Your shop')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ipasa ang pickup' }));
    // The message starts with the news and no shop prefix: the fallback name counts as no name
    // when the pickup is passed on.
    expect(jest.mocked(share.shareLink).mock.calls[0][0].text).toBe(
      'Ready na for pickup ang laundry ko. I-pickup ito gamit ang link na ’to:',
    );
    // Translation belongs to display only. A translated name written back to storage would no
    // longer match the fallback after another change of language.
    expect((await storedRecord()).orders[0].shopName).toBe('Your shop');
  });
});

describe('the enter-code screen', () => {
  const routes = storeRoutes({ 'enter-code': () => <EnterCode /> });

  it('puts its own message into a newly chosen language and keeps the service’s as sent', async () => {
    // Resolving to undefined means the service has no such code, which is a normal answer and not
    // a thrown failure.
    jest.mocked(lookupStub).mockResolvedValueOnce(undefined);
    await openWithRecord(routes, '/enter-code', { onboarded: true });
    fireEvent.changeText(screen.getByLabelText('Claim code'), 'RDY4K7PM');
    // The async act waits for the mocked lookup to settle, so the synchronous getByText below
    // already finds the message.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Track laundry' }));
    });
    expect(
      screen.getByText("We couldn't find that code. Check the 8 characters on your stub."),
    ).toBeTruthy();

    // Nothing is pressed here: the message on screen must change by itself, which works only if
    // the screen keeps what to say and not the finished English words.
    await act(() => applyLanguage('ceb'));
    expect(
      screen.getByText(
        'Wala namo makit-i ang maong code. Susiha ang 8 ka character sa imong stub.',
      ),
    ).toBeTruthy();

    jest
      .mocked(lookupStub)
      .mockRejectedValueOnce(new ApiError('Shop closed for the holidays.', 409));
    await act(async () => {
      // The button is now found by its Bisaya label, while the service's plain string is expected
      // unchanged in the same language.
      fireEvent.press(screen.getByRole('button', { name: 'I-track ang labada' }));
    });
    expect(screen.getByText('Shop closed for the holidays.')).toBeTruthy();
  });

  // The client words its failures when it throws them; the screen must not keep that wording.
  it.each<[string, ApiError, string, string]>([
    [
      'a time-out',
      new ApiError(own('core.client.timeout'), 408),
      en.core.client.timeout,
      fil.core.client.timeout,
    ],
    [
      'a lost connection the platform worded in English',
      new ApiError({ key: 'core.client.network', english: 'The proxy closed the connection' }, 0),
      'The proxy closed the connection',
      fil.core.client.network,
    ],
  ])(
    'words the client’s message for %s in a newly chosen language',
    async (_, failure, before, after) => {
      jest.mocked(lookupStub).mockRejectedValueOnce(failure);
      await openWithRecord(routes, '/enter-code', { onboarded: true });
      fireEvent.changeText(screen.getByLabelText('Claim code'), 'RDY4K7PM');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Track laundry' }));
      });
      // In the second row the English wording supplied with the error shows first. After the
      // switch its key takes over, and the catalog's Filipino text replaces it.
      expect(screen.getByText(before)).toBeTruthy();
      await act(() => applyLanguage('fil'));
      expect(screen.getByText(after)).toBeTruthy();
      expect(screen.queryByText(before)).toBeNull();
    },
  );
});
