/**
 * Base class of every shared state holder.
 *
 * A holder keeps plain fields and calls `notifyListeners()` at the points where a change
 * becomes visible. Views subscribe through `useProvider` (see `use_provider.ts`); actions
 * read the holder with `readProvider`, which does not subscribe.
 */
export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Grows by one on every notification; lets hooks detect a change cheaply. */
  private revision = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get changeRevision(): number {
    return this.revision;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.revision += 1;
    // Copy first: a listener may unsubscribe while we iterate.
    for (const listener of Array.from(this.listeners)) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
