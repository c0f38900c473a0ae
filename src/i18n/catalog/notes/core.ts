export const core: Record<string, string> = {};
