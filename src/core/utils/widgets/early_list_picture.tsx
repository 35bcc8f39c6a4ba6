/**
 * The first picture of the home list shown in its first loading block before the list has come.
 * Only the web page fetches it early; elsewhere the block stays grey.
 */
export function EarlyListPicture() {
  return null;
}
