// Tests only: the doubles of the running test, apart from the reset so that the fixtures (which
// a benchmark imports too) need none of the frame.
import type { PlatformDoubles } from '../platform';

let doubles: PlatformDoubles | undefined;

export function keepTestDoubles(made: PlatformDoubles): PlatformDoubles {
  doubles = made;
  return made;
}

/** The doubles of the running test, for inspection (until a test resets the platform itself). */
export function testDoubles(): PlatformDoubles {
  if (doubles === undefined) throw new Error('the shared test setup has not run');
  return doubles;
}
