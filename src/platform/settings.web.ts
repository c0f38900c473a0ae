import type { SettingsSeam } from './settingsTypes';

// A page cannot open the browser's site settings.
export const settings = {
  openAppSettings: () => Promise.reject(new Error('App settings are unavailable here.')),
} satisfies SettingsSeam;
