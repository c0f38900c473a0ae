import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetTextSeam } from './assetTextTypes';

// On the phone an asset is only a reference until it has been copied to a local file.
export const assetText = {
  readAssetText: async (assetModule) => {
    const asset = Asset.fromModule(assetModule);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error(`Asset ${asset.name} is not on the phone`);
    return new File(asset.localUri).text();
  },
} satisfies AssetTextSeam;
