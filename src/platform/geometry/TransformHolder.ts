import { IDENTITY, matrixEquals, type Matrix4 } from './Matrix4';

/**
 * Holds one transform and tells its listeners when it changes; assigning an equal matrix notifies
 * nobody. Owned by whoever sets the initial zoom; the viewers only read and assign it.
 */
export class TransformHolder {
  private current: Matrix4;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Matrix4 = IDENTITY) {
    this.current = initial;
  }

  get value(): Matrix4 {
    return this.current;
  }

  set value(m: Matrix4) {
    if (matrixEquals(m, this.current)) return;
    this.current = m;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
