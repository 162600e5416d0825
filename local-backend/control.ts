import type { CallableStatus, Json } from './json';

/** Misbehaviour that tests order from the control endpoint, callable by callable. */

export type FaultMode = 'refuse' | 'fail' | 'malformed' | 'slow';

export interface FaultOrder {
  mode: FaultMode;
  /** How many of the next calls it applies to (default 1). */
  times?: number;
  /** "fail": the callable error's status (default "INTERNAL"). */
  status?: CallableStatus;
  /** "refuse": the answer's "error"; "fail": the error's message. */
  message?: string;
  /** "slow" (default 3000 ms), or a delay before any other mode. */
  delayMs?: number;
  /** "malformed": the result sent instead of the real one (default {"success":"malformed"}). */
  result?: Json;
  /** "malformed": a raw body sent instead of JSON. */
  raw?: string;
}

export type Fault = Required<Pick<FaultOrder, 'mode'>> & Omit<FaultOrder, 'times'>;

export class Faults {
  private readonly queued = new Map<string, { fault: Fault; remaining: number }[]>();
  probesFailing = false;

  add(callable: string, order: FaultOrder): void {
    const { times = 1, ...fault } = order;
    const queue = this.queued.get(callable) ?? [];
    queue.push({ fault, remaining: Math.max(1, Math.trunc(times)) });
    this.queued.set(callable, queue);
  }

  /** The fault for this call of the callable, if one is ordered; each use counts down. */
  take(callable: string): Fault | null {
    const queue = this.queued.get(callable);
    const head = queue?.[0];
    if (!queue || !head) return null;
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    if (queue.length === 0) this.queued.delete(callable);
    return head.fault;
  }

  clear(): void {
    this.queued.clear();
    this.probesFailing = false;
  }
}
