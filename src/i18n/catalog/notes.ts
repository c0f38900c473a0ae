// Notes for the reviewers of the translations (docs/translations.md), by catalogue key; one
// file per area of the app.
import { common } from './notes/common';
import { core } from './notes/core';
import { ui } from './notes/ui';
import { platform } from './notes/platform';
import { orders } from './notes/orders';
import { onboarding } from './notes/onboarding';
import { profile } from './notes/profile';
import { shell } from './notes/shell';
import { notifications } from './notes/notifications';
import { shops } from './notes/shops';
import { maps } from './notes/maps';

export const NOTES: Record<string, string> = {
  ...common,
  ...core,
  ...ui,
  ...platform,
  ...orders,
  ...onboarding,
  ...profile,
  ...shell,
  ...notifications,
  ...shops,
  ...maps,
};
