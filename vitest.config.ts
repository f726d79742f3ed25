import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// *.test.ts run in Node (data layer on the real engine, service clients against the stand-ins);
// *.test.tsx render components in jsdom.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'stand-ins/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test_setup_dom.ts'],
            globalSetup: ['src/test_stand_ins.ts'],
            // Rendering MUI in jsdom is slow on a loaded machine; a time-out there is not a fault.
            testTimeout: 20_000,
          },
        },
      ],
    },
  }),
);
