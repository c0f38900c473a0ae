export const platform: Record<string, string> = {
  'platform.push.body':
    'Web only: the notification shown when a push message cannot be read. The browser’s worker keeps it for the language in force.',
};
