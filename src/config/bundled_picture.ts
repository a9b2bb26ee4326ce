/**
 * The address of a bundled picture (the module a `require` of its file gives). Resolved on first
 * use: the asset machinery loads React Native, which Node scripts that read the settings (the
 * database benchmark) do not have.
 */
export function bundledPictureUri(picture: number): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  return Asset.fromModule(picture).uri;
}
