// Addresses inside the app; slugs and codes come from the service, so they are encoded.
const part = encodeURIComponent;

export const orderAddress = (slug: string, code: string) => `/order/${part(slug)}/${part(code)}`;
export const claimAddress = (slug: string, code: string) => `/claim/${part(slug)}/${part(code)}`;
export const shopAddress = (slug: string) => `/shop/${part(slug)}`;
export const directionsAddress = (slug: string) => `/shop-map?slug=${part(slug)}&directions=1`;
export const shopMapAddress = (slug: string) => `/shop-map?slug=${part(slug)}`;
