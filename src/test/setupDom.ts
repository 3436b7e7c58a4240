import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Room for the real database work behind a page's steps on a loaded machine; a hang still fails.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
