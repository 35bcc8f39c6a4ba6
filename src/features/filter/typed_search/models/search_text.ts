/**
 * Text as the typed search compares it: lower case, Western digits, and the Arabic-script
 * letters that are written in several forms brought to one: alef with hamza or madda → alef,
 * hamza on waw → waw, hamza on yeh, alef maksura and the Persian/Kurdish yeh → yeh, teh marbuta,
 * the Kurdish ae and heh doachashmee → heh, keheh → kaf; short vowels, tatweel and joiner
 * marks dropped, spaces collapsed.
 */
export function searchText(text: string): string {
  return text
    .normalize('NFC')
    .toLocaleLowerCase()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u064B-\u065F\u0670\u0640\u200C\u200D\u200E\u200F]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0624/g, '\u0648')
    .replace(/[\u0626\u0649\u06CC\u064A]/g, '\u064A')
    .replace(/[\u0629\u06D5\u06BE\u06C1]/g, '\u0647')
    .replace(/\u06A9/g, '\u0643')
    .replace(/[\s\u00A0]+/g, ' ')
    .trim();
}
