import { t } from '../../i18n/i18n';

const TITLES = [
  [/^\/home$/, 'shell.titles.home'],
  [/^\/orders$/, 'shell.titles.orders'],
  [/^\/shops$/, 'shell.titles.shops'],
  [/^\/shop-map$/, 'shell.titles.shopMap'],
  [/^\/shop\/[^/]+$/, 'shell.titles.shop'],
  [/^\/order\/[^/]+\/[^/]+$/, 'shell.titles.order'],
  [/^\/claim\/[^/]+\/[^/]+$/, 'shell.titles.claim'],
  [/^\/enter-code$/, 'shell.titles.enterCode'],
  [/^\/scan$/, 'shell.titles.scan'],
  [/^\/profile$/, 'shell.titles.profile'],
  [/^\/welcome$/, 'shell.titles.welcome'],
  [/^\/setup-details$/, 'shell.titles.setupDetails'],
  [/^\/setup-location$/, 'shell.titles.setupLocation'],
] as const;

// The browser tab names the screen first, so several open tabs of the app can be told apart.
export function pageTitle(pathname: string): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const found = TITLES.find(([pattern]) => pattern.test(path));
  return found ? t('shell.pageTitle', { screen: t(found[1]) }) : t('shell.defaultTitle');
}

export function appDescription(): string {
  return t('shell.description');
}
