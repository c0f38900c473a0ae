/*
 * Lists the phone's language tags, keeping the same array until the locales change so that
 * dependent hooks stay quiet.
 */
import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { DeviceLanguagesSeam } from './deviceLanguagesTypes';

function useDeviceLanguages(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((locale) => locale.languageTag), [locales]);
}

export const deviceLanguages = { useDeviceLanguages } satisfies DeviceLanguagesSeam;
