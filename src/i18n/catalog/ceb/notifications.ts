import type { Catalog } from '../en';

export const notifications = {} satisfies Catalog['notifications'];
