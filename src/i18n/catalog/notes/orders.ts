export const orders: Record<string, string> = {};
