/** A new-car message of the realtime channel, as the notice shows it. */
export interface NewCarEvent {
  id: number;
  image: string;
  title: string;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function decode(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** A positive whole ad id, from a number or a text of digits; anything else is refused. */
function adId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value.trim())) {
    const id = Number(value.trim());
    return id > 0 ? id : null;
  }
  return null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Only web pictures are shown; any other address gives no picture. */
function imageAddress(value: unknown): string {
  const address = text(value).trim();
  return /^https?:\/\//i.test(address) ? address : '';
}

/**
 * Reads the text of a realtime event: a JSON object whose "message" object has "id", "image"
 * and one title per language keyed by the backend's language value ("en", "ar", "fr").
 * Gives null for anything that is not such a message, including an id that is not a whole
 * number (the id goes into a route, so nothing else may pass).
 */
export function parseNewCarEvent(data: string | null | undefined, lang: string): NewCarEvent | null {
  const root = asObject(decode(data ?? ''));
  if (!root) return null;
  // Some publishers send the message itself as JSON text.
  const message = asObject(decode(root.message));
  if (!message) return null;
  const id = adId(message.id);
  if (id === null) return null;
  return { id, image: imageAddress(message.image), title: text(message[lang]) };
}

/** The event data as text: realtime clients hand JSON data over already decoded. */
export function eventDataAsText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return '';
  }
}
