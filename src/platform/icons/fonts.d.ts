// Metro serves .ttf files as assets: importing one gives the asset's id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
