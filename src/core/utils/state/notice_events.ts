import type { PlainKey } from '../../config/translations/translation_table';

/** Something a module below the views wants the user told, by the key of its text. */
export interface NoticeEvent {
  /** The error dialog with this text. */
  readonly kind: 'errorDialog';
  readonly messageKey: PlainKey;
}

type NoticeListener = (event: NoticeEvent) => void;

const listeners = new Set<NoticeListener>();

/**
 * The way services and holders report to the user without importing a widget: they emit an
 * event, and the notices (`custom_snack_bar.tsx`) listen and show it. This keeps the request
 * path (the backend client, the translation holder) free of any view code.
 */
export const noticeEvents = {
  emit(event: NoticeEvent): void {
    for (const listener of [...listeners]) listener(event);
  },
  subscribe(listener: NoticeListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
