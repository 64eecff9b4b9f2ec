// Generates the Android and iOS projects from the app config in a scratch
// copy of the tree: no phone toolchain is needed, but a broken config,
// plugin or identifier fails here.
import { cpSync, mkdtempSync, rmSync, symlinkSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoEnv, root, run } from './lib.mjs';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'test-results']);
try {
  cpSync(root, scratch, { recursive: true, filter: (src) => !skip.has(path.basename(src)) || path.dirname(src) !== root });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const { code } = await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all'],
    { env: { ...expoEnv, CI: '1' }, cwd: scratch },
  );
  const made = ['android/app/build.gradle', 'ios/Podfile'].filter((f) => existsSync(path.join(scratch, f)));
  if (code !== 0 || made.length !== 2) {
    console.error(`Native project generation failed (exit ${code}; found: ${made.join(', ') || 'nothing'})`);
    process.exit(1);
  }
  console.log('Native projects generated: android/ and ios/');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
