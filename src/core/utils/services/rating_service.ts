import type { InAppReview } from '../adapters/in_app_review';
import { inAppReview } from '../adapters/platform_in_app_review';
import { LocalStorage, StorageKeys, type StoredValue } from './local_storage';
import { reportError } from '../adapters/error_reporting';

/** When the store rating may be asked for. */
export interface RatingConditions {
  minLaunches: number;
  minDays: number;
  remindDays: number;
}

/** The rating is asked for from the 2nd launch on, and again no sooner than 5 days later. */
export const RATING_CONDITIONS: RatingConditions = { minLaunches: 2, minDays: 0, remindDays: 5 };

/** The rating dialog comes this long after its conditions hold. */
export const RATING_PROMPT_DELAY_MS = 1000;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The rating monitor's own values on the device. */
export const RatingKeys = {
  launches: StorageKeys.ratingLaunches,
  installedAt: StorageKeys.ratingInstalledAt,
  lastPromptAt: StorageKeys.ratingLastPromptAt,
} as const;

export interface RatingStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): Promise<void>;
}

const deviceStore: RatingStore = {
  get: (key) => LocalStorage.getLocal(key),
  set: (key, value) => LocalStorage.setLocal(key, value),
};

function whole(value: StoredValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Counts launches, remembers the installation date and the last prompt, and asks the platform
 * for its rating dialog once all conditions hold. A launch is counted once per run, however
 * often the home screen starts.
 */
export class RatingMonitor {
  private countedThisRun = false;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private conditions: RatingConditions = RATING_CONDITIONS;

  constructor(
    private readonly review: InAppReview = inAppReview,
    private readonly store: RatingStore = deviceStore,
    private readonly now: () => number = Date.now,
  ) {}

  get launches(): number {
    return whole(this.store.get(RatingKeys.launches)) ?? 0;
  }

  /** Counts this run's launch (once) and schedules the dialog when the conditions hold. */
  async monitor(conditions: RatingConditions): Promise<void> {
    this.conditions = conditions;
    const now = this.now();
    if (whole(this.store.get(RatingKeys.installedAt)) === null)
      await this.store.set(RatingKeys.installedAt, now);
    if (!this.countedThisRun) {
      this.countedThisRun = true;
      await this.store.set(RatingKeys.launches, this.launches + 1);
    }
    if (this.pending !== null || !this.conditionsHold(conditions, now)) return;
    if (!(await this.review.isAvailable())) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      void this.show();
    }, RATING_PROMPT_DELAY_MS);
  }

  conditionsHold(conditions: RatingConditions, now: number = this.now()): boolean {
    const installedAt = whole(this.store.get(RatingKeys.installedAt)) ?? now;
    const lastPromptAt = whole(this.store.get(RatingKeys.lastPromptAt));
    if (this.launches < conditions.minLaunches) return false;
    if (now - installedAt < conditions.minDays * DAY_MS) return false;
    return lastPromptAt === null || now - lastPromptAt >= conditions.remindDays * DAY_MS;
  }

  /** Stops a dialog that is scheduled but not shown yet. */
  cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  private async show(): Promise<void> {
    // Checked again: another start of the home screen may have shown it meanwhile.
    if (!this.conditionsHold(this.conditions)) return;
    await this.store.set(RatingKeys.lastPromptAt, this.now());
    try {
      await this.review.requestReview();
    } catch (error) {
      reportError('rating dialog failed', error);
    }
  }
}

let monitor: RatingMonitor | null = null;

/** The store rating prompt, asked for when the home screen starts. */
export const RatingService = {
  /** Sets the rating conditions and lets the monitor decide; the dialog comes 1 s later. */
  showInAppRate(): Promise<void> {
    monitor ??= new RatingMonitor();
    return monitor.monitor(RATING_CONDITIONS);
  },

  /** Replaces the monitor (tests). */
  useMonitor(next: RatingMonitor | null): void {
    monitor?.cancel();
    monitor = next;
  },
};
