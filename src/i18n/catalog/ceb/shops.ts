import type { Catalog } from '../en';

export const shops = {} satisfies Catalog['shops'];
