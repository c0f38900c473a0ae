import { common } from './en/common';
import { core } from './en/core';
import { ui } from './en/ui';
import { platform } from './en/platform';
import { orders } from './en/orders';
import { onboarding } from './en/onboarding';
import { profile } from './en/profile';
import { shell } from './en/shell';
import { notifications } from './en/notifications';
import { shops } from './en/shops';
import { maps } from './en/maps';

// English is the source: the other catalogues must carry every one of its keys.
export const en = {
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

export type Catalog = typeof en;
