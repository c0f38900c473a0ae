// The map pages run in frames of no origin (sandbox: scripts only), so nothing in them reaches the
// app, its storage or the top window. A frame started ahead is taken over as it is, so both the
// app's frames (./webView.web.tsx) and the early one (./earlyFrame.web.ts) are made with this.
export const FRAME_SANDBOX = 'allow-scripts';
