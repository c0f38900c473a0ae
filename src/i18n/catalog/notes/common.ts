export const common: Record<string, string> = {
  'common.appName': 'The app’s name: never translated.',
  'common.weekday0':
    'Day and month names are used only for Bisaya: browsers have no Cebuano dates.',
};
