// The tracking service's order record. Kept open here: the app stores whatever the service sent.
export type PublicOrder = { [member: string]: unknown };
