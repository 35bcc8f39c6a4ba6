/**
 * Web: the page goes to the address, as the linking library does in a browser (a `tel:` or
 * `mailto:` address is handed to the device's own app and the page stays).
 */
export async function openUrl(url: string): Promise<true> {
  if (typeof url !== 'string' || url === '') throw new Error(`Invalid URL: ${String(url)}`);
  if (typeof window !== 'undefined') window.location.assign(new URL(url, window.location.href).toString());
  return true;
}
