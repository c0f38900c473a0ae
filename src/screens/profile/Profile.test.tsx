/*
 * Runs the profile screen inside a small set of routes, starting each screen test from a given
 * stored record, and checks what it shows, where it leads and what ends up in storage. Push
 * registration and the system alert are mocked and link opening is spied on, so the tests see
 * those calls without their effects. Screen changes are asserted first and storage afterwards,
 * often through waitFor, because the record is written later than the screen is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking, Text } from 'react-native';

import ProfileRoute from '../../app/(tabs)/profile';
import { API_BASE } from '../../core/config';
import { forgetThisPhone } from '../../notifications/pushRegistration';
import { systemAlert } from '../../platform/alert';
import { openWithRecord, storedRecord, storeRoutes } from '../../testing/storeRouter';
import { detailsCardLines } from './ProfileDetailsCard';

// Jest hoists these mocks above the imports, so the screen gets the mocked modules although they
// are set up down here.
jest.mock('../../notifications/pushRegistration', () => ({ forgetThisPhone: jest.fn() }));
jest.mock('../../platform/alert', () => ({ systemAlert: { show: jest.fn() } }));

const routes = storeRoutes({
  '(tabs)/profile': ProfileRoute,
  // The neighbouring screens are bare texts, enough to prove that navigation arrived.
  welcome: () => <Text>Welcome screen</Text>,
  'setup-details': () => <Text>Details screen</Text>,
  'setup-location': () => <Text>Location screen</Text>,
});

const open = (record: object) => openWithRecord(routes, '/profile', record);
const stored = storedRecord;
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const segment = (name: string) => screen.getByRole('button', { name });

const openURL = jest.spyOn(Linking, 'openURL');

// Storage and mock calls carry over between tests unless cleared, and the call counts below rely
// on starting from zero.
beforeEach(async () => {
  await AsyncStorage.clear();
  // By default a link opens successfully; a test that needs a failure overrides this for a single
  // call.
  openURL.mockReset().mockResolvedValue(true);
  jest.mocked(systemAlert.show).mockClear();
  jest.mocked(forgetThisPhone).mockReset().mockResolvedValue(undefined);
});

describe('detailsCardLines', () => {
  // The first line is the name or a fallback, and the second prefers the number over a prompt. Ten
  // digits are grouped 3-3-4, so 9171234567 becomes +63 917 123 4567, while 917-555 keeps its form
  // behind the prefix.
  it.each([
    ['name and number', { name: 'Maria', mobile: '9171234567' }, 'Maria', '+63 917 123 4567'],
    ['name only', { name: 'Maria', mobile: '' }, 'Maria', 'Edit your details'],
    ['number only', { name: '', mobile: '9171234567' }, 'Your details', '+63 917 123 4567'],
    ['neither', { name: '', mobile: '' }, 'Your details', 'Add your name'],
    ['no profile', undefined, 'Your details', 'Add your name'],
    [
      'a number not stored as ten digits',
      { name: '', mobile: '917-555' },
      'Your details',
      '+63 917-555',
    ],
  ])('%s', (_, profile, first, second) => {
    expect(detailsCardLines(profile)).toEqual([first, second]);
  });
});

describe('Profile', () => {
  it('shows a fresh install with no details, no home and the system appearance', async () => {
    await open({ onboarded: true });
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByText('Your details')).toBeTruthy();
    expect(screen.getByText('Add your name')).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
    // The record names no appearance, so this is the default.
    expect(segment('System')).toBeSelected();
    expect(segment('Dark')).not.toBeSelected();
  });

  it('opens the two editors in edit mode', async () => {
    await open({
      onboarded: true,
      profile: { name: 'Maria', mobile: '9171234567' },
      home: { latitude: 9.78, longitude: 125.49, label: 'Surigao City' },
    });
    expect(screen.getByText('+63 917 123 4567')).toBeTruthy();
    // The button is found by this name even though the card's second line shows the number.
    press('Edit your details');
    expect(await screen.findByText('Details screen')).toBeTruthy();
    // The edit parameter is part of the expectation: the bare path would not pass.
    expect(screen).toHavePathnameWithParams('/setup-details?edit=1');

    act(() => router.back());
    expect(screen.getByText('Surigao City')).toBeTruthy();
    // Matched by its beginning only, so the test does not depend on what follows in the row's
    // name.
    press(/^Home location/);
    expect(await screen.findByText('Location screen')).toBeTruthy();
    expect(screen).toHavePathnameWithParams('/setup-location?edit=1');
  });

  it('stores the chosen appearance', async () => {
    await open({ onboarded: true });
    fireEvent.press(segment('Dark'));
    expect(segment('Dark')).toBeSelected();
    // The record is written in the background, after the screen has changed.
    await waitFor(async () => expect((await stored()).appearance).toBe('dark'));
    // Going back to System stores the word itself, unlike the language choice below, which leaves
    // no value.
    fireEvent.press(segment('System'));
    await waitFor(async () => expect((await stored()).appearance).toBe('system'));
  });

  // The last column says whether a failed opening raises an alert. The website link fails
  // silently, while the two legal pages tell the customer.
  it.each([
    ['Kelvra website', API_BASE, false],
    ['Privacy notice', `${API_BASE}/privacy`, true],
    ['Terms of service', `${API_BASE}/terms`, true],
  ])('"%s" opens %s and, when that fails, alerts: %p', async (name, url, alerts) => {
    await open({ onboarded: true });
    const link = screen.getByRole('link', { name });
    fireEvent.press(link);
    // An empty async act lets the promise from openURL settle and its handlers run before the
    // checks.
    await act(async () => {});
    expect(openURL).toHaveBeenLastCalledWith(url);
    expect(systemAlert.show).not.toHaveBeenCalled();

    // Only the second press fails, so an alert counted below can only come from that failure.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(link);
    await act(async () => {});
    expect(systemAlert.show).toHaveBeenCalledTimes(alerts ? 1 : 0);
    if (alerts) {
      expect(systemAlert.show).toHaveBeenCalledWith(
        'Could not open page',
        'Check your connection and try again.',
      );
    }
  });

  it('"Clear my data" forgets the phone without waiting, resets the store and shows the welcome screen', async () => {
    // The service never answers: the phone's data goes all the same.
    jest.mocked(forgetThisPhone).mockReturnValue(new Promise(() => {}));
    // Holds non-default values and a key the app does not know, so that a leftover of any of them
    // would show in the final comparison.
    await open({
      onboarded: true,
      appearance: 'dark',
      profile: { name: 'Maria', mobile: '9171234567' },
      orders: [{ slug: 'sunny-wash', code: 'RDY4K7PM', shopName: 'Sunny Wash', addedAt: '' }],
      favouriteColour: 'teal',
    });
    press('Clear my data');
    expect(screen.getByText('Clear this phone’s data?')).toBeTruthy();
    // The button on the page and the one that confirms share this name, so the last match is
    // taken.
    const confirm = screen.getAllByRole('button', { name: 'Clear my data' }).at(-1)!;
    fireEvent.press(confirm);

    expect(await screen.findByText('Welcome screen')).toBeTruthy();
    expect(screen).toHavePathname('/welcome');
    expect(forgetThisPhone).toHaveBeenCalledTimes(1);
    // Compares the whole record: the unknown key has to be gone too, not just the known fields
    // reset.
    expect(await stored()).toEqual({
      onboarded: false,
      profile: null,
      home: null,
      appearance: 'system',
      notificationPrompted: false,
      laundryReminders: true,
      orders: [],
    });
  });

  it('keeps the language chosen from its sheet, listing the languages by their own names', async () => {
    await open({ onboarded: true });
    // Searched inside the sheet only, because System is also the name of an appearance button on
    // the page and getByRole throws on two matches.
    const option = (name: string) =>
      within(screen.getByTestId('action-sheet')).getByRole('button', { name });
    press(/^Language/);
    // getByRole throws when nothing matches, so this line also proves that all four choices are
    // listed.
    const [system, ...languages] = ['System', 'English', 'Filipino', 'Bisaya'].map(option);
    expect(system).toBeSelected();
    languages.forEach((language) => expect(language).not.toBeSelected());
    fireEvent.press(option('Bisaya'));
    // Chosen at once: the sheet closes on the new choice.
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: /^Language/ })).toHaveTextContent(/Bisaya/);
    // The record holds the language's code, not the name shown on the row.
    await waitFor(async () => expect((await stored()).language).toBe('ceb'));

    press(/^Language/);
    expect(option('Bisaya')).toBeSelected();
    fireEvent.press(option('System'));
    // The phone's own language is named beside the choice that follows it.
    expect(screen.getByText('English, as on this phone')).toBeTruthy();
    // Following the phone is stored as no language at all, so the field must be absent or
    // undefined.
    await waitFor(async () => expect((await stored()).language).toBeUndefined());
  });

  it('"Keep data" only closes the confirmation', async () => {
    const record = { onboarded: true, profile: { name: 'Maria', mobile: '' } };
    await open(record);
    // The baseline is read back after opening rather than taken from the literal above, so fields
    // the store may fill in do not count as a change.
    const before = await stored();
    press('Clear my data');
    press('Keep data');
    expect(screen.queryByText('Clear this phone’s data?')).toBeNull();
    expect(screen).toHavePathname('/profile');
    // Opening the confirmation must not start the forgetting; that waits for the confirming press.
    expect(forgetThisPhone).not.toHaveBeenCalled();
    expect(await stored()).toEqual(before);
  });
});
