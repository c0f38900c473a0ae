import type { Catalog } from '../en';

export const ui = {} satisfies Catalog['ui'];
