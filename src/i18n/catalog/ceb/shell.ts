import type { Catalog } from '../en';

export const shell = {} satisfies Catalog['shell'];
