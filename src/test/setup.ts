import { afterEach } from 'vitest';

// DOM helpers only where a DOM exists; without Vitest globals Testing Library cannot clean up by itself.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
