import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { MODULE_STUBS } from './vite.config.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: MODULE_STUBS },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/globalSetup.ts'],
    testTimeout: 15000,
    css: false,
    // The biometric plugin's ES modules import each other without file endings, which only a bundler resolves.
    // The PDF writer's engine goes through the app's module replacements, so its tests set documents
    // with the font reader the app ships (src/core/pdf/fontkit.ts).
    server: { deps: { inline: ['@aparajita/capacitor-biometric-auth', 'pdfkit'] } },
  },
});
