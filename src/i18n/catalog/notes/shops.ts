export const shops: Record<string, string> = {};
