import { defineConfig } from 'vitest/config';

// Browser journeys: one server per file, files in parallel, each with its own database.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    passWithNoTests: true,
  },
});
