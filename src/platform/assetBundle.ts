/*
 * Gives the shared bundle a reader that has Expo download the asset, then takes its text over HTTP
 * or from the local file.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { freshAddress, makeAssetBundle, moduleFor } from './assetBundle.registry';

export type { AssetReader } from './assetBundle.registry';

const bundle = makeAssetBundle(async (path, fresh) => {
  const asset = Asset.fromModule(moduleFor(path));
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (/^https?:/.test(uri)) {
    // Development builds serve assets from the bundler.
    const response = await fetch(fresh ? freshAddress(uri) : uri);
    // fetch resolves for a 404 too; without this the error page's body would be cached as the
    // text.
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return response.text();
  }
  return new File(uri).text();
});

export const { loadString, refuseString, setAssetReader } = bundle;
