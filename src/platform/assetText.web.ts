/*
 * Fetches a bundled text asset from its URL.
 */
import { Asset } from 'expo-asset';

import type { AssetTextSeam } from './assetTextTypes';

export const assetText = {
  readAssetText: async (assetModule) => {
    const response = await fetch(Asset.fromModule(assetModule).uri);
    // fetch resolves on a 404 too, so an error page could pass for the text.
    if (!response.ok) throw new Error(`Asset answered ${response.status}`);
    return response.text();
  },
} satisfies AssetTextSeam;
