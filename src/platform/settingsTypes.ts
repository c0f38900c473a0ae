// The app's own page in the system settings, where a refused permission can be turned back on.
// Rejects where there is no such page; callers ignore that.
export type SettingsSeam = {
  openAppSettings: () => Promise<void>;
};
