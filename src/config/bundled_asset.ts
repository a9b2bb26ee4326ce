/**
 * The address of a bundled file (the module a `require` of it gives: a picture, a face). Resolved
 * on first use: the asset machinery loads React Native, which Node scripts that read the settings
 * (the database benchmark) do not have.
 */
export function bundledAssetUri(asset: number): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  return Asset.fromModule(asset).uri;
}
