// The community Material Design glyphs that Paper draws by name in the
// app's screens: the names the libraries write in their own code, and the
// names the app hands Paper's field icons. The app's types check neither. Read from the installed
// sources, so an update that draws another glyph shows in the icon test
// (core/__tests__/startIcons.test.ts) until the icon fonts are rebuilt.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Folders of library code that draws community glyphs in the app: the date
 * picker's calendar (the tariff form's one modal, in "single" mode). Paper's
 * own controls the app uses (text fields, buttons, helper texts, the
 * snackbar without its close action) draw none unless given a name.
 */
const SOURCES = [['react-native-paper-dates', 'lib', 'module', 'Date']];

/**
 * Every glyph name of the full set (`glyphMap`) written on a line of those
 * sources, installed under the project folder `root`, that speaks of an icon.
 */
export function libraryIconNames(glyphMap, root) {
  const names = new Set();
  for (const folder of SOURCES.map((parts) => join(root, 'node_modules', ...parts))) {
    for (const file of readdirSync(folder).filter((f) => f.endsWith('.js'))) {
      for (const line of readFileSync(join(folder, file), 'utf8').split('\n')) {
        if (!/icon/i.test(line)) continue;
        for (const [, name] of line.matchAll(/['"]([a-z0-9-]+)['"]/g)) if (name in glyphMap) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** Paper's controls that take a glyph name from the app. */
const PAPER_ICON_TAG = /<(?:TextInput\.Icon|IconButton|Button)\b[^>]*?\bicon=(?:"([^"]*)"|\{([^}]*)\})/g;

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return entry.name.endsWith('.tsx') ? [file] : [];
  });
}

/** Every glyph name the app's code under `root` hands a Paper control as its icon (literal names only). */
export function appPaperIconNames(root) {
  const names = new Set();
  for (const file of ['core', 'screens', 'app'].flatMap((folder) => sourceFiles(join(root, folder)))) {
    for (const [, plain, expression] of readFileSync(file, 'utf8').matchAll(PAPER_ICON_TAG)) {
      if (plain) names.add(plain);
      for (const [, name] of (expression ?? '').matchAll(/['"]([a-z0-9-]+)['"]/g)) names.add(name);
    }
  }
  return [...names].sort();
}
