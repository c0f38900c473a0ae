import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import type { ReactNode } from 'react';

import { STORE_KEY, StoreProvider, useStore } from '../../core/store';
import { applyLanguage } from '../../i18n/i18n';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { useAppLanguage } from './useAppLanguage';

jest.mock('expo-localization', () => ({ useLocales: jest.fn() }));
const useLocales = Localization.useLocales as jest.Mock;

function December() {
  const t = useT();
  const { setLanguage } = useStore();
  const { language, started } = useAppLanguage();
  return (
    <T onPress={() => setLanguage('fil')}>
      {started ? `${language} ${t('common.month12')}` : 'loading'}
    </T>
  );
}

const whenReady = (children: ReactNode) => <StoreProvider>{children}</StoreProvider>;

async function start(record: object, deviceTags: string[]) {
  useLocales.mockReturnValue(deviceTags.map((languageTag) => ({ languageTag })));
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify(record));
  render(whenReady(<December />));
  await act(async () => {});
}

afterEach(() => act(() => applyLanguage('en')));

describe('the language in force', () => {
  it.each([
    [{}, ['de-DE', 'tl-PH'], 'fil Dis'],
    [{}, ['ja-JP'], 'en Dec'],
    [{ language: 'ceb' }, ['fil-PH'], 'ceb Dis'],
    [{ language: 'en' }, ['ceb-PH'], 'en Dec'],
  ])('with the record %j and a device saying %j is %s', async (record, tags, shown) => {
    await start(record, tags);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('follows a new choice at once and keeps it in the record', async () => {
    await start({}, ['en-US']);
    await act(async () => screen.getByText('en Dec').props.onPress());
    expect(screen.getByText('fil Dis')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}').language).toBe('fil');
  });
});
