import type { Catalog } from './en';
import { common } from './fil/common';
import { core } from './fil/core';
import { ui } from './fil/ui';
import { platform } from './fil/platform';
import { orders } from './fil/orders';
import { onboarding } from './fil/onboarding';
import { profile } from './fil/profile';
import { shell } from './fil/shell';
import { notifications } from './fil/notifications';
import { shops } from './fil/shops';
import { maps } from './fil/maps';

export const fil: Catalog = {
  common,
  core,
  ui,
  platform,
  orders,
  onboarding,
  profile,
  shell,
  notifications,
  shops,
  maps,
};
