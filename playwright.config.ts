/*
 * Sets up the browser tests in ./e2e: four workers unless E2E_WORKERS is set, no retries, a
 * phone-sized viewport, and the JSON report and artifacts under one results folder.
 */
import { defineConfig } from '@playwright/test';

/**
 * Chromium refuses to run sandboxed as root, so --no-sandbox is passed only then. Where getuid
 * does not exist, as on Windows, this is false.
 */
const root = process.getuid?.() === 0;
const results = process.env.E2E_RESULTS ?? 'test-results';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8181',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  outputDir: `${results}/e2e-artifacts`,
});
