import type { Catalog } from '../en';

export const maps = {} satisfies Catalog['maps'];
