export type RateLimit = { max: number; windowMs: number };

/**
 * Fixed windows per client. Answers how many seconds the client has to wait, or 0 when the
 * request may pass.
 */
export function createRateLimiter(limit: RateLimit, now: () => number) {
  const windows = new Map<string, { startedAt: number; count: number }>();
  return {
    wait(client: string): number {
      const at = now();
      if (windows.size > 1000) {
        for (const [key, entry] of windows) {
          if (at - entry.startedAt >= limit.windowMs) windows.delete(key);
        }
      }
      let entry = windows.get(client);
      if (!entry || at - entry.startedAt >= limit.windowMs) {
        entry = { startedAt: at, count: 0 };
        windows.set(client, entry);
      }
      entry.count += 1;
      if (entry.count <= limit.max) return 0;
      return Math.max(1, Math.ceil((entry.startedAt + limit.windowMs - at) / 1000));
    },
    clear(): void {
      windows.clear();
    },
  };
}
