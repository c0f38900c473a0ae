import type { Catalog } from '../en';

export const onboarding = {} satisfies Catalog['onboarding'];
