/*
 * Passes the request to React Native's `Linking` and hands back its promise.
 */
import { Linking } from 'react-native';

import type { SettingsSeam } from './settingsTypes';

export const settings = {
  openAppSettings: () => Linking.openSettings(),
} satisfies SettingsSeam;
