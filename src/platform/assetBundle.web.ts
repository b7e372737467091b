import { Asset } from 'expo-asset';

import { makeAssetBundle, moduleFor } from './assetBundle.registry';

export type { AssetReader } from './assetBundle.registry';

const bundle = makeAssetBundle(async (path) => {
  const response = await fetch(Asset.fromModule(moduleFor(path)).uri);
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
  return response.text();
});

export const { loadString, setAssetReader } = bundle;
