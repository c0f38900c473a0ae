import type { Catalog } from '../en';

export const profile = {} satisfies Catalog['profile'];
