import { defineConfig } from 'vitest/config';

// Browser journeys: one server per file, files in parallel, each with its own database.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A page reacts within a second on a quiet machine and several on a busy
    // one; a wait that gives up after the default second fails a sound journey.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
    passWithNoTests: true,
  },
});
