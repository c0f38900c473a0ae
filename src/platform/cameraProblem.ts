import type { CameraProblem, CameraProblemSeam } from './cameraProblemTypes';

// On the phone the permission says whether the system may still ask.
export const camera = {
  cameraProblem: (): Promise<CameraProblem | undefined> => Promise.resolve(undefined),
} satisfies CameraProblemSeam;
