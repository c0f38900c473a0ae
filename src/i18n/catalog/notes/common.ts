export const common: Record<string, string> = {
  'common.weekday0':
    'Day and month names are used only for Bisaya: browsers have no Cebuano dates.',
};
