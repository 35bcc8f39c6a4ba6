import { tr } from '../../config/translations/localization_services';
import { AppColors } from '../../config/themes/app_colors';
import { failureKind, failureTextKey } from '../services/api_base_helper';
import { noticeEvents } from '../state/notice_events';
import type { AppIconName } from './app_icon';
import { TALL_APP_BAR_HEIGHT } from './app_bar_metrics';
import { reportError } from '../adapters/error_reporting';

/*
 * The app's notices (snack bars, toasts, the error dialog): what to show and when. They are
 * drawn by \`NoticeHost\` (\`notice_host.tsx\`), which the web build fetches once the first screen
 * is up or a notice comes.
 */

export type NoticeIconName = AppIconName;

export type NoticeKind = 'success' | 'error' | 'errorToast' | 'toast' | 'newCar';

/** How long each kind of notice stays on screen, in milliseconds. */
export const NoticeDurations: Readonly<Record<NoticeKind, number>> = {
  success: 5000,
  error: 3000,
  errorToast: 3000,
  toast: 6000,
  newCar: 7000,
};

/**
 * Where the top notices come in: below the tallest title bar, so a notice never lies over the
 * bar's controls (menu, back, the screen's actions).
 */
export const TOP_NOTICE_OFFSET = TALL_APP_BAR_HEIGHT + 8;

export const NoticeColors = {
  success: '#2E7D32',
  errorToast: '#D50000',
  text: AppColors.lightGrey,
  /** Brand red at 80 %. */
  redTranslucent: 'rgba(177, 32, 37, 0.8)',
} as const;

export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly title: string;
  readonly message: string;
  readonly color?: string;
  readonly icon?: NoticeIconName;
  readonly imageUrl?: string;
  readonly onTap?: () => void;
  readonly durationMs: number;
}

type NewNotice = Omit<Notice, 'id' | 'durationMs'>;

/**
 * The queue behind `CustomSnackBar`: one notice on screen at a time, the others waiting in
 * order. Each notice leaves after its duration and the next one comes in. The error dialog is
 * kept apart: it is modal and stays until the user closes it.
 */
export class NoticeCenter {
  private currentNotice: Notice | null = null;
  private waiting: Notice[] = [];
  private dialogMessage: string | null = null;
  private dialogShows = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private revision = 0;
  private readonly listeners = new Set<() => void>();

  get current(): Notice | null {
    return this.currentNotice;
  }

  get pending(): readonly Notice[] {
    return this.waiting;
  }

  get errorDialog(): string | null {
    return this.dialogMessage;
  }

  /** How many times the error dialog was shown: each time it is drawn anew, over what is open. */
  get errorDialogShows(): number {
    return this.dialogShows;
  }

  get changeRevision(): number {
    return this.revision;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(notice: NewNotice): Notice {
    const full: Notice = { ...notice, id: this.nextId++, durationMs: NoticeDurations[notice.kind] };
    this.waiting = [...this.waiting, full];
    if (!this.currentNotice) this.advance();
    this.changed();
    return full;
  }

  /** Removes the notice on screen; the next one waiting comes in. */
  dismissCurrent(): void {
    if (!this.currentNotice) return;
    this.advance();
    this.changed();
  }

  /** Removes the notice on screen and every notice still waiting. */
  closeAll(): void {
    this.clearTimer();
    this.currentNotice = null;
    this.waiting = [];
    this.changed();
  }

  showErrorDialog(message: string): void {
    this.dialogMessage = message;
    this.dialogShows++;
    this.changed();
  }

  closeErrorDialog(): void {
    if (this.dialogMessage === null) return;
    this.dialogMessage = null;
    this.changed();
  }

  /** Clears everything at once. Tests only. */
  reset(): void {
    this.closeAll();
    this.dialogMessage = null;
    this.changed();
  }

  private advance(): void {
    this.clearTimer();
    const [next, ...rest] = this.waiting;
    this.currentNotice = next ?? null;
    this.waiting = rest;
    if (next) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.advance();
        this.changed();
      }, next.durationMs);
    }
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const noticeCenter = new NoticeCenter();

// What the services and holders report without a widget of their own (a language's texts that
// could not be fetched, say) comes here.
noticeEvents.subscribe((event) => {
  if (event.kind === 'errorDialog') noticeCenter.showErrorDialog(tr(event.messageKey));
});

/**
 * The app's notices. Callable from anywhere (holders, actions, views); `NoticeHost`, mounted once
 * at the root, draws them.
 */
export class CustomSnackBar {
  /** Success notice at the top: green, check-circle icon, 5 s. */
  static showCustomSnackBar(args: { message: string; title: string }): void {
    noticeCenter.show({ kind: 'success', title: args.title, message: args.message });
  }

  /**
   * Error notice at the top: translucent brand red over a blur, error icon, 3 s. Pass green
   * ("#2E7D32") and 'checkCircle' to report a positive outcome in the same style.
   */
  static showCustomErrorSnackBar(args: {
    message: string;
    title: string;
    color?: string;
    icon?: NoticeIconName;
  }): void {
    noticeCenter.show({
      kind: 'error',
      title: args.title,
      message: args.message,
      color: args.color,
      icon: args.icon,
    });
  }

  /** Modal dialog titled with the translation of `error`; closed by tapping outside it. */
  static showErrorDialog(message: string): void {
    noticeCenter.showErrorDialog(message);
  }

  /**
   * An action that got no usable answer (no connection, no answer in time, an answer that is
   * not JSON): the error dialog says which, and the failure goes to the debug log.
   */
  static showRequestFailure(label: string, error: unknown): void {
    reportError(label, error);
    noticeCenter.showErrorDialog(tr(failureTextKey(failureKind(error))));
  }

  /** Flat red bar on the bottom edge, 3 s; tapping it closes every notice. */
  static showCustomErrorToast(args: { message: string; title: string }): void {
    noticeCenter.show({ kind: 'errorToast', title: args.title, message: args.message });
  }

  /** Floating green bar near the bottom, 6 s; tapping it closes every notice. */
  static showCustomToast(args: { message: string; title?: string }): void {
    noticeCenter.show({ kind: 'toast', title: args.title ?? '', message: args.message });
  }

  /** The new-car notice at the top with the car's picture, 7 s; tapping it runs `onTap`. */
  static showCustomSnackBarWithImage(args: { imageUrl: string; onTap: () => void; text: string }): void {
    noticeCenter.show({
      kind: 'newCar',
      title: tr('newCarAdded'),
      message: args.text,
      imageUrl: args.imageUrl,
      onTap: args.onTap,
    });
  }

  /** A push that came while the app is open: a toast with its texts; tapping it runs `onTap`. */
  static showPushNotice(args: { title: string; message: string; onTap?: () => void }): void {
    noticeCenter.show({ kind: 'toast', title: args.title, message: args.message, onTap: args.onTap });
  }

  static closeAllSnackbars(): void {
    noticeCenter.closeAll();
  }
}
