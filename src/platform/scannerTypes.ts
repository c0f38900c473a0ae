// Readies the camera view's QR reader. The camera view is shown only once this has resolved; a
// rejection counts as a camera that failed to start.
export type ScannerSeam = {
  prepareScanner: () => Promise<void>;
};
