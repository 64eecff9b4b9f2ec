// npm test: generated types, typecheck, lint, Jest and the browser tests;
// ends with one line "N passed, N failed" over Jest's and the browser tests'
// counts.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { bin, root, run } from './lib.mjs';

const failures = [];
let passed = 0;
let failed = 0;

function readJson(file) {
  try {
    return JSON.parse(readFileSync(path.resolve(root, file), 'utf8'));
  } catch {
    return null;
  }
}

async function step(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const { code } = await run(command, args);
  if (code !== 0) failures.push(name);
  return code;
}

rmSync(path.join(root, 'test-results'), { recursive: true, force: true });
mkdirSync(path.join(root, 'test-results'), { recursive: true });

// Fails when a generated type file differs from what codegen.ts makes of the
// schema and documents, or a document does not validate; writes nothing.
await step('generated types', bin('graphql-codegen'), ['--config', 'codegen.ts', '--check']);
await step('typecheck', bin('tsc'), ['--noEmit']);
await step('lint', bin('eslint'), ['.', '--max-warnings', '0']);

await step('jest', bin('jest'), ['--ci', '--json', '--outputFile', 'test-results/jest.json']);
const jest = readJson('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} else if (!failures.includes('jest')) failures.push('jest (no report)');

await step('browser tests', process.execPath, ['scripts/e2e.mjs']);
const e2e = readJson(path.join(process.env.E2E_RESULTS ?? 'test-results', 'e2e.json'));
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
} else if (!failures.includes('browser tests')) failures.push('browser tests (no report)');

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
