export const maps: Record<string, string> = {};
