/**
 * Texts of the information pages come from the back office, where editors sometimes paste
 * markup. They are always shown as plain text: line-breaking tags become line feeds, script and
 * style blocks are dropped with their content, every other tag is removed and the common
 * entities are decoded. Text without markup is returned unchanged, empty lines included.
 */
const TAG = /<\/?[a-zA-Z][^<>]*>/;
const ENTITY = /&(#\d+|#x[0-9a-fA-F]+|[a-zA-Z]+);/;

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
};

function decodeEntities(text: string): string {
  return text.replace(new RegExp(ENTITY.source, 'g'), (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return codePoint(parseInt(name.slice(2), 16), whole);
    if (name.startsWith('#')) return codePoint(parseInt(name.slice(1), 10), whole);
    return Object.prototype.hasOwnProperty.call(NAMED, name.toLowerCase())
      ? NAMED[name.toLowerCase()]
      : whole;
  });
}

function codePoint(value: number, fallback: string): string {
  if (!Number.isFinite(value) || value <= 0 || value > 0x10ffff) return fallback;
  return String.fromCodePoint(value);
}

export function backendText(raw: string): string {
  if (!TAG.test(raw) && !ENTITY.test(raw)) return raw;
  let text = raw.replace(/\r\n?/g, '\n');
  if (TAG.test(text)) {
    text = text
      .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
      .replace(/<(script|style)\b[^>]*>[\s\S]*$/gi, '')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/(p|div|li|h[1-6]|tr)\s*>/gi, '\n')
      .replace(/<\/?[a-zA-Z][^<>]*>/g, '')
      .replace(/\n+$/, '');
  }
  return decodeEntities(text);
}
