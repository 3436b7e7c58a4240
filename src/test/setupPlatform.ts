import { beforeEach } from 'vitest';
import { platform } from '../platform';

// Every test starts on fresh doubles and an empty in-memory database.
beforeEach(() => {
  platform.reset();
});
