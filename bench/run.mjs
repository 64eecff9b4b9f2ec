// npm run bench: runs every bench/*.bench.ts in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bin, run } from '../scripts/lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
if (files.length === 0) console.log('No benchmarks match.');
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const { code } = await run(bin('tsx'), [path.join(here, file)]);
  if (code !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
