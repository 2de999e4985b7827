import type { Random } from './random';
import { uniformInt } from './uniformInt';

/** Returns the scripted numbers in order, then `fallback` once they run out. */
export class FakeRandom implements Random {
  fallback = 0;
  private readonly queued: number[] = [];

  /** Numbers in [0, 1) that the next calls of `next` (and `int`) will use. */
  script(...values: number[]): this {
    for (const value of values) {
      if (!(value >= 0 && value < 1)) throw new RangeError(`${value} is not in [0, 1)`);
      this.queued.push(value);
    }
    return this;
  }

  next(): number {
    return this.queued.shift() ?? this.fallback;
  }

  int(min: number, max: number): number {
    return uniformInt(() => this.next(), min, max);
  }
}
