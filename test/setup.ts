import { afterEach } from 'vitest';

// Every test starts from empty storage.
afterEach(() => {
  localStorage.clear();
});
