// Reads a text file that the bundler carries as an asset (the value `require` gave for it).
// Rejects when the file cannot be had; callers treat that like any other failed load.
export type AssetTextSeam = {
  readAssetText: (assetModule: number) => Promise<string>;
};
