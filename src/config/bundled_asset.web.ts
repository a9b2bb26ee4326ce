/**
 * The address of a bundled file (a picture, a face). On the web the module a `require` of it
 * gives holds its address already (`{ uri, width, height }`, or the address itself), so the asset
 * machinery is not needed for it.
 */
export function bundledAssetUri(asset: number): string {
  const module = asset as unknown;
  if (typeof module === 'string') return module;
  const uri = (module as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string') throw new Error('A bundled file has no address');
  return uri;
}
