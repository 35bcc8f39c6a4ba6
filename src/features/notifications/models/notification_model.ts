import { checkNull } from '../../../core/utils/services/answer_values';

/** One message the marketplace published for its users. */
export interface NotificationModel {
  readonly id: number;
  /** The title; "" when the backend gives none. */
  readonly name: string;
  /** Picture address; "" when there is none. */
  readonly image: string;
  /** Web link opened when the message is tapped; "" when there is none. */
  readonly launchUrl: string;
  /** The body text; one space when the backend gives none. */
  readonly message: string;
  /** When it was published; null when the backend gives no readable date. */
  readonly sentAt: Date | null;
}

/** The text form of an answer member, or `fallback` when it is absent, null or empty. */
function textOf(value: unknown, fallback: string): string {
  return String(checkNull<unknown>(value, fallback));
}

/** A date member; null when absent or not a readable date (the message still shows). */
function dateOf(value: unknown): Date | null {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? null : new Date(time);
}

/** Parses one item of the notifications list; "id" must be a whole number. */
export function notificationModelFromJson(json: unknown): NotificationModel {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('notification is not an object');
  const map = json as Record<string, unknown>;
  if (typeof map.id !== 'number' || !Number.isInteger(map.id))
    throw new TypeError('notification has no integer "id"');
  return {
    id: map.id,
    name: textOf(map.name, ''),
    image: textOf(map.image, ''),
    launchUrl: textOf(map.launch_url, ''),
    message: textOf(map.message, ' '),
    sentAt: dateOf(map.created_at),
  };
}

/** The item shown when the backend has no messages at all. */
export const WELCOME_NOTIFICATION: NotificationModel = {
  id: 0,
  name: '',
  image: '',
  launchUrl: '',
  message: 'Welcome to DRAVIO',
  sentAt: null,
};
