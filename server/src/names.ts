/** Names people type (a user's name) and text written to the log. */
import { HttpError } from './http.ts';

/**
 * Characters a name may not hold: control characters (line breaks included), format characters
 * (bidirectional overrides and isolates, zero-width space, word joiner, byte-order mark ...),
 * private-use and unassigned code points, and line and paragraph separators. Zero-width
 * non-joiner and joiner (U+200C, U+200D) are part of Arabic-script spelling, between letters.
 */
const FORBIDDEN = /[\p{Cc}\p{Co}\p{Cn}\u2028\u2029]|(?![\u200C\u200D])\p{Cf}/u;
const JOINER_BETWEEN_LETTERS = /(?<=[\p{L}\p{M}])[\u200C\u200D](?=[\p{L}\p{M}])/gu;

/**
 * The name as stored: trimmed; 422 when it is empty, holds only spaces and joiners, or holds a
 * character that cannot be shown (see FORBIDDEN; a joiner outside a word counts as one).
 */
export function personName(value: string): string {
  const name = value.trim();
  if (name === '' || /^[\s\u200C\u200D]*$/u.test(name))
    throw new HttpError(422, 'userNameRequired', 'user_name');
  if (FORBIDDEN.test(name) || /[\u200C\u200D]/.test(name.replace(JOINER_BETWEEN_LETTERS, ''))) {
    throw new HttpError(422, 'nameCharacters', 'user_name holds control, format or unassigned characters');
  }
  return name;
}

/** Text for one log line: quoted, with line breaks, controls and format characters escaped. */
export function escapeLog(text: string): string {
  return JSON.stringify(text).replace(
    /[\p{Cf}\u2028\u2029]/gu,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
