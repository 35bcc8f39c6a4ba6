/**
 * Web: the address of a file the bundle ships (a font). The web export makes the file's module
 * its address; an object with a `uri` or an asset number of the bundler's registry (the
 * development server) are read as well.
 */
export function webAssetUrl(file: unknown): string {
  if (typeof file === 'string') return file;
  if (file && typeof file === 'object' && typeof (file as { uri?: unknown }).uri === 'string')
    return (file as { uri: string }).uri;
  if (typeof file === 'number') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const registry = require('@react-native/assets-registry/registry') as {
      getAssetByID(id: number): { httpServerLocation: string; name: string; type: string } | undefined;
    };
    const asset = registry.getAssetByID(file);
    if (asset) return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
  }
  return '';
}
