export const onboarding: Record<string, string> = {};
