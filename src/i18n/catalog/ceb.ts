import type { Catalog } from './en';
import { common } from './ceb/common';
import { core } from './ceb/core';
import { ui } from './ceb/ui';
import { platform } from './ceb/platform';
import { orders } from './ceb/orders';
import { onboarding } from './ceb/onboarding';
import { profile } from './ceb/profile';
import { shell } from './ceb/shell';
import { notifications } from './ceb/notifications';
import { shops } from './ceb/shops';
import { maps } from './ceb/maps';

export const ceb: Catalog = {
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
