import type { Catalog } from '../en';

export const platform = {} satisfies Catalog['platform'];
