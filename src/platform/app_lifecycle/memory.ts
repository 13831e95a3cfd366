// The lifecycle for tests: resumes that tests make.
import type { AppLifecycle } from './types';

export class MemoryAppLifecycle implements AppLifecycle {
  /**
   * Being a set, it keeps a function registered twice only once, and one stop removes it.
   */
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  resume(): void {
    // Iterates over a copy, so listeners may subscribe or stop during a resume.
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
