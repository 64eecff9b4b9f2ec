/*
 * Collects the text keys that the app's sources and route titles use, then checks that each is in
 * the English table or on the untranslated list. Sources are searched as text, so only keys
 * written as literals in the call are found.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { authenticatedRoutes, unauthenticatedRoutes } from '../../core/navigation/routes';
import { en } from '../en';
import { untranslatedKeys } from '../index';

const root = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    // Keys looked up only in tests are not the app's.
    if (name === '__tests__' || name === 'node_modules') return [];
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

// t('key') and t("key", …) calls anywhere in the app's code.
const LOOKUP = /\bt\(\s*['"]([^'"]+)['"]/g;

describe('text keys the code looks up', () => {
  const used = new Set<string>();
  for (const file of [...sources(path.join(root, 'core')), ...sources(path.join(root, 'screens')), ...sources(path.join(root, 'app'))]) {
    for (const match of readFileSync(file, 'utf8').matchAll(LOOKUP)) used.add(match[1]);
  }
  // Titles are plain strings in the route lists, which the pattern cannot see.
  for (const route of [...authenticatedRoutes, ...unauthenticatedRoutes]) if (route.title) used.add(route.title);

  it('finds the look-ups at all', () => {
    // Without this, a moved folder or broken pattern could leave little to check and still pass.
    expect(used.size).toBeGreaterThan(20);
  });

  it('every key is in the English table or is meant to show as itself', () => {
    const known = new Set<string>([...Object.keys(en), ...untranslatedKeys]);
    expect([...used].filter((k) => !known.has(k))).toEqual([]);
  });
});
