import { defineConfig } from 'vitest/config';

// Unit tests sit beside the code; DOM modules opt into happy-dom with a file-level comment.
export default defineConfig({
  test: {
    include: ['app/**/*.test.ts', 'contract/**/*.test.ts', 'service/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
