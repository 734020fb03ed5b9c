import { defineConfig } from 'vitest/config';

// The examples of the calendar, the moon and the records are in Central European time.
process.env.TZ = 'Europe/Madrid';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Madrid' },
  },
});
