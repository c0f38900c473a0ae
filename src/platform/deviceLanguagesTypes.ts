// The languages the phone or the browser is set to, most wanted first, as language tags.
export type DeviceLanguagesSeam = {
  useDeviceLanguages: () => readonly string[];
};
