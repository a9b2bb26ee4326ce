// The web's reading of a bundled file's module, which the export makes a text for a face and an
// object with the address for a picture; the device's goes through the asset machinery.
import { bundledAssetUri } from '../bundled_asset.web';

test.each([
  ['a face (the address itself)', '/assets/fonts/Lato_400Regular.ttf', '/assets/fonts/Lato_400Regular.ttf'],
  ['a picture', { uri: '/assets/placeholders/venue.png', width: 256, height: 256 }, '/assets/placeholders/venue.png'],
])('the address of %s', (_what, module, uri) => {
  expect(bundledAssetUri(module as unknown as number)).toBe(uri);
});

test.each([
  ['an asset id', 7],
  ['an object without an address', { width: 256 }],
  ['null', null],
])('%s has no address on the web, and says so', (_what, module) => {
  expect(() => bundledAssetUri(module as unknown as number)).toThrow('A bundled file has no address');
});
