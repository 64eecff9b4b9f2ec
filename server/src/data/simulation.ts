// Keeps the world alive: each step a few percent of the chargepoints pass
// between AVAILABLE and CHARGING, a rare one breaks down (OUTOFORDER) and
// broken ones come back. Chargepoints set from outside, and those a
// reservation or a charging session holds, are left alone.

import { createRandom, type Random } from './random';
import type { EvseStatus } from './types';
import type { LocationWorld } from './world';

export const SIMULATION_INTERVAL_MS = 5000;
export const SIMULATION_SEED = 7;

/** Share of the chargepoints looked at per step. */
const PICKED = 0.03;
/** Of the picked AVAILABLE or CHARGING ones, the share that breaks down. */
const BREAKDOWN = 0.01;
/** Of the picked OUTOFORDER ones, the share that is repaired. */
const REPAIR = 0.4;

export type SimulationChange = { uid: string; from: EvseStatus; to: EvseStatus };

export class Simulation {
  private readonly random: Random;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly world: LocationWorld,
    seed = SIMULATION_SEED,
  ) {
    this.random = createRandom(seed);
  }

  /** One step; returns what changed. */
  step(): SimulationChange[] {
    const { evses } = this.world;
    const changes: SimulationChange[] = [];
    if (evses.length === 0) return changes;
    const picks = Math.max(1, Math.round(evses.length * PICKED));
    const r = this.random;
    for (let i = 0; i < picks; i++) {
      const evse = evses[r.int(0, evses.length - 1)];
      if (this.world.isPinned(evse.uid) || this.world.isHeld(evse.uid)) continue;
      const from = evse.status;
      let to: EvseStatus = from;
      if (from === 'AVAILABLE' || from === 'CHARGING') {
        if (r.chance(BREAKDOWN)) to = 'OUTOFORDER';
        else to = from === 'AVAILABLE' ? 'CHARGING' : 'AVAILABLE';
      } else if (from === 'OUTOFORDER' && r.chance(REPAIR)) {
        to = 'AVAILABLE';
      }
      if (to !== from) {
        evse.status = to;
        changes.push({ uid: evse.uid, from, to });
      }
    }
    return changes;
  }

  start(intervalMs = SIMULATION_INTERVAL_MS): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.step(), intervalMs);
    // The simulation alone never keeps the process running.
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
