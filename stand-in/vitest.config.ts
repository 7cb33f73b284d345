import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    // The node-side code: the stand-in, and the build step that runs after `ng build`.
    include: ['stand-in/**/*.test.ts', 'scripts/**/*.test.mjs'],
  },
});
