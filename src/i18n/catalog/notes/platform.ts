export const platform: Record<string, string> = {};
