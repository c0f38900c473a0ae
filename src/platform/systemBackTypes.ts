// The phone's own back action (Android's back button or gesture; the browser's back button on
// web). While a screen passes a handler, the back action runs it instead of leaving the screen;
// with none, the back action leaves the screen as usual.
export type SystemBackSeam = {
  useSystemBack: (onBack: (() => void) | undefined) => void;
};
