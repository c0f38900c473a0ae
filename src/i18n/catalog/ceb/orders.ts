import type { Catalog } from '../en';

export const orders = {} satisfies Catalog['orders'];
