export const notifications: Record<string, string> = {};
