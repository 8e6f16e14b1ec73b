import { createHash } from 'node:crypto';

// A seeded mix of network faults for soak tests: each matching request draws one outcome. The draw
// depends only on the seed, the request's Idempotency-Key and how often that key was seen, so the
// same seed gives the same fault to the same try whatever order concurrent requests arrive in.

export type Fault = { kind: 'status'; status: number } | { kind: 'drop' } | { kind: 'hold'; ms: number };

export interface FaultMixSettings {
  seed: number;
  /** Share of requests answered at once with each status, e.g. { "503": 0.05 }. */
  statuses: Record<string, number>;
  /** Share of replies lost after the write committed. */
  drop: number;
  /** Share of replies held `holdMs` after the write committed. */
  hold: number;
  holdMs: number;
}

export class FaultMix {
  readonly #tries = new Map<string, number>();
  #unkeyed = 0;
  /** Faults injected so far, by kind ("drop", "hold") or status. */
  readonly injected: Record<string, number> = {};
  requests = 0;

  constructor(private readonly settings: FaultMixSettings) {}

  /** The outcome of one request: a fault, or null to let it through. */
  draw(idempotencyKey: string | undefined): Fault | null {
    this.requests += 1;
    const key = idempotencyKey ?? `#${++this.#unkeyed}`;
    const attempt = (this.#tries.get(key) ?? 0) + 1;
    this.#tries.set(key, attempt);
    const fault = this.#pick(uniform(`${this.settings.seed}:${key}:${attempt}`));
    if (fault !== null) {
      const name = fault.kind === 'status' ? String(fault.status) : fault.kind;
      this.injected[name] = (this.injected[name] ?? 0) + 1;
    }
    return fault;
  }

  #pick(draw: number): Fault | null {
    let edge = 0;
    for (const [status, share] of Object.entries(this.settings.statuses)) {
      edge += share;
      if (draw < edge) return { kind: 'status', status: Number(status) };
    }
    edge += this.settings.drop;
    if (draw < edge) return { kind: 'drop' };
    edge += this.settings.hold;
    if (draw < edge) return { kind: 'hold', ms: this.settings.holdMs };
    return null;
  }
}

/** A number in [0, 1) from the SHA-256 of the text. */
function uniform(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0) / 2 ** 32;
}

/** The settings from a control call's body; throws a readable message for a bad one. */
export function faultMixSettings(body: Record<string, unknown>): FaultMixSettings {
  const share = (value: unknown, name: string): number => {
    if (value === undefined) return 0;
    if (typeof value !== 'number' || !(value >= 0 && value <= 1)) throw new Error(`${name} must be a share from 0 to 1`);
    return value;
  };
  const statuses: Record<string, number> = {};
  const given = (body.statuses ?? {}) as Record<string, unknown>;
  for (const [status, value] of Object.entries(given)) {
    if (!/^[45]\d\d$/.test(status)) throw new Error(`statuses: ${status} is no error status`);
    statuses[status] = share(value, `statuses.${status}`);
  }
  const settings = {
    seed: typeof body.seed === 'number' ? body.seed : 1,
    statuses,
    drop: share(body.drop, 'drop'),
    hold: share(body.hold, 'hold'),
    holdMs: typeof body.holdMs === 'number' ? body.holdMs : 0,
  };
  const total = Object.values(statuses).reduce((sum, value) => sum + value, settings.drop + settings.hold);
  if (total > 1) throw new Error('the shares add up to more than 1');
  return settings;
}
