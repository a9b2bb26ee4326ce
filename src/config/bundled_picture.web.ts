/**
 * The address of a bundled picture. On the web the module a `require` of its file gives holds
 * its address already (`{ uri, width, height }`, or the address itself), so the asset machinery
 * is not needed for it.
 */
export function bundledPictureUri(picture: number): string {
  const asset = picture as unknown;
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string') throw new Error('A bundled picture has no address');
  return uri;
}
