/*
 * Runs the setup-details route in a small router whose other screens are plain texts, and checks
 * what is shown, where the router goes and what is stored. A test opens a URL, with a stored
 * record where it needs one, types and presses through the helpers, then reads the profile back
 * from storage. Storage and the recorded pulse calls are cleared before each test, so nothing
 * carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import SetupDetailsRoute from '../../app/setup-details';
import { pulse } from '../../platform/haptics';
import { openWithRecord, storedRecord, storeRoutes } from '../../testing/storeRouter';
import { FeedbackProvider } from '../../ui/Feedback';

// Jest lifts this call above the imports, so the screen gets the mocked pulse too and its calls
// can be checked.
jest.mock('../../platform/haptics', () => ({ pulse: jest.fn() }));

/**
 * The provider wraps the routes so that the "Details saved" message can be found after the details
 * screen has closed.
 */
const routes = storeRoutes(
  {
    welcome: () => <Text>Welcome screen</Text>,
    'setup-details': SetupDetailsRoute,
    'setup-location': () => <Text>Location screen</Text>,
    '(tabs)/profile': () => <Text>Profile screen</Text>,
  },
  { around: FeedbackProvider },
);

const open = (url: string, record: object = {}) => openWithRecord(routes, url, record);
const storedProfile = async () => (await storedRecord()).profile;
const nameField = () => screen.getByLabelText('Your name');
const mobileField = () => screen.getByLabelText('Mobile number');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const TEN_DIGITS = 'Enter all 10 digits, like 917 123 4567';
const NAME_ERROR = 'Enter your name (at least 2 letters)';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(pulse).mockClear();
});

describe('first run', () => {
  it('shows the first step and stores the trimmed name and the ten digits typed with a trunk zero', async () => {
    await open('/setup-details');
    expect(screen.getByRole('header', { name: 'What should we\ncall you?' })).toBeTruthy();
    expect(screen.getByText('1 of 2')).toBeTruthy();

    fireEvent.changeText(nameField(), '  Maria Santos ');
    // A lone trunk zero is dropped at once, so the field stays empty.
    fireEvent.changeText(mobileField(), '0');
    expect(mobileField().props.value).toBe('');
    // Eleven digits are typed; without the leading zero ten remain, shown in groups of 3, 3 and 4.
    // The spaces are for display only and are not stored.
    fireEvent.changeText(mobileField(), '0917 1234567');
    expect(mobileField().props.value).toBe('917 123 4567');
    press('Continue');

    expect(await screen.findByText('Location screen')).toBeTruthy();
    expect(screen).toHavePathname('/setup-location');
    expect(await storedProfile()).toEqual({ name: 'Maria Santos', mobile: '9171234567' });
    expect(pulse).not.toHaveBeenCalled();
  });

  it('accepts two empty fields as an empty profile', async () => {
    await open('/setup-details');
    press('Continue');
    expect(await screen.findByText('Location screen')).toBeTruthy();
    expect(await storedProfile()).toEqual({ name: '', mobile: '' });
  });

  it('"Skip for now" goes on without storing anything', async () => {
    // The stored name differs from the typed one, so the last check can tell an untouched record
    // from a saved one.
    await open('/setup-details', { profile: { name: 'Ana', mobile: '' } });
    fireEvent.changeText(nameField(), 'Someone else');
    press('Skip for now');
    expect(await screen.findByText('Location screen')).toBeTruthy();
    expect(await storedProfile()).toEqual({ name: 'Ana', mobile: '' });
  });
});

describe('errors', () => {
  it('keeps the mobile error hidden until the field is left', async () => {
    await open('/setup-details');
    // Eight digits are too few, yet typing alone must not bring up the error.
    fireEvent.changeText(mobileField(), '91712345');
    expect(screen.queryByText(TEN_DIGITS)).toBeNull();
    expect(screen.getByText('Optional')).toBeTruthy();

    fireEvent(mobileField(), 'blur');
    expect(screen.getByText(TEN_DIGITS)).toBeTruthy();
    expect(screen.queryByText('Optional')).toBeNull();

    // Once left, the field keeps judging what is typed.
    fireEvent.changeText(mobileField(), '8171234567');
    // This number has ten digits, so it passes the length check and gets the message about its
    // first digit instead.
    expect(screen.getByText('Mobile numbers start with 9, like 917 123 4567')).toBeTruthy();
    fireEvent.changeText(mobileField(), '9171234567');
    // Both mobile errors end in this example number, so one pattern rules out either of them.
    expect(screen.queryByText(/like 917 123 4567/)).toBeNull();
  });

  it('shows both errors on a press with a warning pulse, stores nothing, and hides them again on an edit', async () => {
    await open('/setup-details');
    // One letter and three digits: each field fails its own rule, so a single press must show two
    // errors.
    fireEvent.changeText(nameField(), 'A');
    fireEvent.changeText(mobileField(), '917');
    press('Continue');

    expect(screen.getByText(NAME_ERROR)).toBeTruthy();
    expect(screen.getByText(TEN_DIGITS)).toBeTruthy();
    expect(pulse).toHaveBeenCalledWith('warning');
    expect(screen).toHavePathname('/setup-details');
    expect(await storedProfile()).toBeNull();

    fireEvent.changeText(nameField(), 'Al');
    // Editing the name hides the mobile error too, because any edit takes back the submitted state
    // and the mobile field was never blurred here.
    expect(screen.queryByText(NAME_ERROR)).toBeNull();
    expect(screen.queryByText(TEN_DIGITS)).toBeNull();
  });
});

describe('edit mode', () => {
  const stored = { onboarded: true, profile: { name: 'Maria', mobile: '9171234567' } };

  it('opens with the stored details, and with nothing below it saves into the profile tab', async () => {
    await open('/setup-details?edit=1', stored);
    expect(screen.getByRole('header', { name: 'Your details' })).toBeTruthy();
    expect(screen.queryByText('1 of 2')).toBeNull();
    expect(nameField().props.value).toBe('Maria');
    expect(mobileField().props.value).toBe('917 123 4567');

    fireEvent.changeText(nameField(), 'Maria Cruz');
    press('Save changes');

    expect(await screen.findByText('Profile screen')).toBeTruthy();
    // The edit screen was opened directly, with no screen to go back to, so saving has to replace
    // it with the profile tab.
    expect(screen).toHavePathname('/profile');
    expect(screen.getByText('Details saved')).toBeTruthy();
    expect(await storedProfile()).toEqual({ name: 'Maria Cruz', mobile: '9171234567' });
  });

  it('goes back to the screen below after saving, and "Cancel" leaves the details as they were', async () => {
    await open('/profile', stored);
    act(() => router.push('/setup-details?edit=1'));
    // An emptied number is valid, so saving removes the stored one.
    fireEvent.changeText(mobileField(), '');
    press('Save changes');
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    // Nothing is left to go back to: the edit screen was taken off the stack, and no second
    // profile screen was put on top.
    expect(router.canGoBack()).toBe(false);
    expect(await storedProfile()).toEqual({ name: 'Maria', mobile: '' });

    act(() => router.push('/setup-details?edit=1'));
    fireEvent.changeText(nameField(), 'Changed');
    press('Cancel');
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
    // The empty mobile comes from the save above; the name 'Changed' was never stored.
    expect(await storedProfile()).toEqual({ name: 'Maria', mobile: '' });
  });

  it('counts the flag only when it is "1"', async () => {
    // Even with stored details and an onboarded record, another value of the flag gives the
    // first-run screen.
    await open('/setup-details?edit=true', stored);
    expect(screen.getByRole('header', { name: 'What should we\ncall you?' })).toBeTruthy();
  });
});
