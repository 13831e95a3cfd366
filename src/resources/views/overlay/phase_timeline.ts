// A message's life on screen as timed phases (coming in, shown, going), run on an injected
// timer so tests move time by hand. Disposing cancels what is pending, so a message taken off
// early can never act later.
import type { Timer, TimerHandle } from '@/bootstrap/timer';

export type Phase = 'opening' | 'shown' | 'closing' | 'done';

export interface PhaseDurations {
  readonly opening: number;
  readonly shown: number;
  readonly closing: number;
}

export class PhaseTimeline {
  #phase: Phase = 'opening';
  #handle: TimerHandle | null = null;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly timer: Timer,
    private readonly durations: PhaseDurations,
    private readonly onDone: () => void,
  ) {}

  get phase(): Phase {
    return this.#phase;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Starts the opening phase; each phase then follows the one before. */
  start(): void {
    this.#enter('opening');
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#handle !== null) this.timer.clearTimeout(this.#handle);
    this.#handle = null;
    this.#listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getPhase = (): Phase => this.#phase;

  #enter(phase: Phase): void {
    if (this.#disposed) return;
    this.#phase = phase;
    for (const l of [...this.#listeners]) l();
    if (phase === 'done') {
      this.#handle = null;
      this.onDone();
      return;
    }
    const next: Phase = phase === 'opening' ? 'shown' : phase === 'shown' ? 'closing' : 'done';
    this.#handle = this.timer.setTimeout(() => this.#enter(next), this.durations[phase]);
  }
}
