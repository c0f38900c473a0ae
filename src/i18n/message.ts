import type { ParseKeys, TFunction } from 'i18next';

import { currentLanguage, t as translate } from './i18n';

export type TextKey = ParseKeys;

type Values = Record<string, string | number>;

// A text kept until it is drawn, so that it reads in the language of that moment: one of ours by
// its key, or one from outside (the service's own words) as it came.
export type Message =
  | {
      key: TextKey;
      values?: Values;
      // The platform's own words for a failure: English only, so they stand in for ours only
      // while the app is in English.
      english?: string;
    }
  | { sent: string };

export const own = (key: TextKey, values?: Values): Message =>
  values === undefined ? { key } : { key, values };

export function messageText(message: Message, t: TFunction = translate): string {
  if ('sent' in message) return message.sent;
  if (message.english !== undefined && currentLanguage() === 'en') return message.english;
  return message.values === undefined ? t(message.key) : t(message.key, message.values);
}
