import {
  type ReactNode,
  type RefObject,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { Navigation } from '../../config/navigation';
import { RouteNames } from '../../config/route_names';
import { LocalStorage, StorageKeys } from '../services/local_storage';
import { ShowCaseOverlay, TOUR_TOOLTIP_WIDTH } from './show_case_overlay_host';

/** One step of a guided tour: the target view's key and the texts shown beside it. */
export interface ShowCaseStep {
  key: string;
  title: string;
  description: string;
}

interface RegisteredTarget extends ShowCaseStep {
  ref: RefObject<View | null>;
}

export interface ShowCaseController {
  /** Starts the tour over the given steps, in this order. Keys without a mounted target are passed over. */
  startShowCase: (keys: readonly string[]) => void;
  next: () => void;
  skipAll: () => void;
  /** The key of the step on screen, or null when no tour runs. */
  currentKey: string | null;
}

interface ScopeValue extends ShowCaseController {
  register: (target: RegisteredTarget) => () => void;
}

const ShowCaseContext = createContext<ScopeValue | null>(null);

/** The bubble's width on screens wide enough for it. */
export { TOUR_TOOLTIP_WIDTH };

/** Writes the stored flags so neither the cars screen nor the car-details screen shows its tour again. */
export async function suppressTours(): Promise<void> {
  await Promise.all([
    LocalStorage.setLocal(StorageKeys.carsTour, false),
    LocalStorage.setLocal(StorageKeys.carDetailsTour, false),
  ]);
}

/** The targets marked inside a scope, by key. */
class TargetRegistry {
  private readonly targets = new Map<string, RegisteredTarget>();

  add(target: RegisteredTarget): () => void {
    this.targets.set(target.key, target);
    return () => {
      if (this.targets.get(target.key) === target) this.targets.delete(target.key);
    };
  }

  get(key: string): RegisteredTarget | undefined {
    return this.targets.get(key);
  }

  /** The first position at or after `from` whose target is mounted; -1 when none is left. */
  nextMounted(keys: readonly string[], from: number): number {
    for (let i = from; i < keys.length; i++) if (this.targets.has(keys[i])) return i;
    return -1;
  }
}

export interface ShowCaseScopeProps {
  children: ReactNode;
  /** Runs after the last step's next button. */
  onFinish?: () => void;
  /**
   * Runs after skip-all has ended the tour and written both stored flags, in place of the
   * usual way out: closing the current screen and opening "/CarsScreen" (pop and push).
   */
  onSkipAll?: () => void;
}

/**
 * Hosts a guided tour over a screen: the targets inside are marked with `CustomShowCase`, the
 * screen starts it with `useShowCase().startShowCase(keys)` after its first frame.
 */
export function ShowCaseScope({ children, onFinish, onSkipAll }: ShowCaseScopeProps) {
  const [targets] = useState(() => new TargetRegistry());
  const [queue, setQueue] = useState<readonly string[]>([]);
  const [position, setPosition] = useState(-1);
  const callbacks = useRef({ onFinish, onSkipAll });
  useEffect(() => {
    callbacks.current = { onFinish, onSkipAll };
  }, [onFinish, onSkipAll]);

  const register = useCallback((target: RegisteredTarget) => targets.add(target), [targets]);
  const nextMounted = useCallback(
    (keys: readonly string[], from: number) => targets.nextMounted(keys, from),
    [targets],
  );

  const startShowCase = useCallback(
    (keys: readonly string[]) => {
      setQueue(keys);
      setPosition(nextMounted(keys, 0));
    },
    [nextMounted],
  );

  const next = useCallback(() => {
    const following = nextMounted(queue, position + 1);
    setPosition(following);
    if (following === -1) {
      setQueue([]);
      callbacks.current.onFinish?.();
    }
  }, [nextMounted, queue, position]);

  const skipAll = useCallback(() => {
    setQueue([]);
    setPosition(-1);
    void suppressTours().finally(() => {
      const leave = callbacks.current.onSkipAll;
      if (leave) leave();
      else Navigation.popAndPush(RouteNames.carsScreen);
    });
  }, []);

  const currentKey = position >= 0 ? (queue[position] ?? null) : null;
  const value = useMemo<ScopeValue>(
    () => ({ startShowCase, next, skipAll, currentKey, register }),
    [startShowCase, next, skipAll, currentKey, register],
  );
  const step = currentKey ? targets.get(currentKey) : undefined;

  return (
    <ShowCaseContext.Provider value={value}>
      {children}
      {step ? <ShowCaseOverlay key={step.key} step={step} onNext={next} onSkipAll={skipAll} /> : null}
    </ShowCaseContext.Provider>
  );
}

/** True while a tour of the nearest scope has a step on screen (false outside any scope). */
export function useIsTourRunning(): boolean {
  return useContext(ShowCaseContext)?.currentKey != null;
}

/** The tour of the nearest `ShowCaseScope`. */
export function useShowCase(): ShowCaseController {
  const scope = useContext(ShowCaseContext);
  if (!scope) throw new Error('useShowCase needs a ShowCaseScope around it');
  return scope;
}

export interface CustomShowCaseProps {
  /** Identifies this step; the screen starts the tour with a list of these keys. */
  showCaseKey: string;
  title: string;
  description: string;
  /** The target view. */
  children: ReactNode;
}

/** Marks its content as the target of one guided-tour step. */
export function CustomShowCase({ showCaseKey, title, description, children }: CustomShowCaseProps) {
  const scope = useContext(ShowCaseContext);
  const ref = useRef<View>(null);
  const register = scope?.register;
  useEffect(
    () => register?.({ key: showCaseKey, title, description, ref }),
    [register, showCaseKey, title, description],
  );
  return (
    <View ref={ref} collapsable={false}>
      {children}
    </View>
  );
}
