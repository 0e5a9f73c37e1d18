import { Asset } from 'expo-asset';

import { type FontAsset } from './fontCatalog';

/** The address the app serves a bundled font file from. */
export function fontAssetUrl(asset: FontAsset): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object') return asset.uri;
  return Asset.fromModule(asset).uri;
}
