import { beforeEach } from 'vitest';
import { platform } from '../platform';
import '../platform/doubles';

// Every test starts on fresh doubles and an empty in-memory database.
beforeEach(() => {
  platform.reset();
});
