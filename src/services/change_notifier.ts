export type Listener = () => void;

/** Base of every service that screens subscribe to; services notify after each change of their state. */
export class ChangeNotifier {
  // Truly private, so subclasses are free to use the same names for their own state.
  #listeners = new Set<Listener>();
  #disposed = false;
  // Bumped on every notification so React's external-store snapshot changes with it.
  #version = 0;

  get version(): number {
    return this.#version;
  }

  addListener(listener: Listener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
