/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DeviceLanguagesSeam } from './deviceLanguagesTypes';

/**
 * Naming the .web file outright loads the browser version whichever platform the test run resolves
 * for.
 */
const { deviceLanguages } = jest.requireActual<{ deviceLanguages: DeviceLanguagesSeam }>(
  './deviceLanguages.web',
);

/**
 * Left out, `language` follows the list's first entry, as with 'ceb-PH' below. An explicit '' is
 * kept, since a default replaces only undefined.
 */
function browserSays(languages: string[], language = languages[0] ?? '') {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

describe("the browser's languages", () => {
  // An empty list falls back to the single language, and when that is empty too, to en-US.
  it.each([
    [['ceb-PH', 'en-US'], undefined, ['ceb-PH', 'en-US']],
    [[], 'fil', ['fil']],
    [[], '', ['en-US']],
  ])('with the list %j and the language %j are %j', (languages, language, tags) => {
    browserSays(languages, language);
    const { result } = renderHook(() => deviceLanguages.useDeviceLanguages());
    expect(result.current).toEqual(tags);
  });

  it('follow a change made while the app is open', () => {
    browserSays(['en-US']);
    const { result } = renderHook(() => deviceLanguages.useDeviceLanguages());
    // Changing the values alone notifies nobody; the hook rereads them on the event.
    browserSays(['tl-PH', 'en-US']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(result.current).toEqual(['tl-PH', 'en-US']);
  });
});
