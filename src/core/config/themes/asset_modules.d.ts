/** Font files are bundled assets: importing one gives its asset id (phones) or address (web). */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
