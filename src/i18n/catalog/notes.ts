// Notes for the reviewers of the translations (docs/translations.md), by catalogue key.
export const NOTES: Record<string, string> = {
  'common.weekday0':
    'Day and month names are used only for Bisaya: browsers have no Cebuano dates.',
};
