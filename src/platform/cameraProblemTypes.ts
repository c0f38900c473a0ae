// Why a camera request came back refused where the permission alone cannot tell: a browser reports
// a missing camera and a blocked site alike as "denied, may ask again".
export type CameraProblem = 'unavailable' | 'blocked';

export type CameraProblemSeam = {
  // Undefined where the permission's own answer is the whole story (the phone).
  cameraProblem: () => Promise<CameraProblem | undefined>;
};
