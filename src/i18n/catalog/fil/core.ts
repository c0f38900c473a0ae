import type { Catalog } from '../en';

export const core = {} satisfies Catalog['core'];
