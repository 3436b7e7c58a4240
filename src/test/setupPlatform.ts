import { beforeEach } from 'vitest';
import '../platform/doubles';
import { resetSingletons } from './reset';

// The app's debug lines stay off the test output; a test that checks them spies on console.debug.
console.debug = () => undefined;

// Every test starts on fresh doubles, an empty in-memory database and fresh single objects.
beforeEach(() => {
  resetSingletons();
});
