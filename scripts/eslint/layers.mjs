// Keeps dependencies pointing one way: app/ → screens/<feature>/ → core/.
//   core/**           may not import screens/** or app/**;
//   screens/<a>/**    may import screens/common/**, its own folder, and the
//                     public index of another feature (screens/<b> or screens/<b>/index);
//   nothing but app/  imports app/**;
//   a folder of core/ with an index.ts is used from outside it only through
//                     that index (tests may reach inside, to mock one module).
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

function layerOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === 'core') return { layer: 'core' };
  if (rel[0] === 'app') return { layer: 'app' };
  if (rel[0] === 'screens' && rel.length > 1) return { layer: 'screens', feature: rel[1], rest: rel.slice(2) };
  return { layer: 'other' };
}

const isTest = (file) => /(^|[\\/])(__tests__|jest|e2e)[\\/]/.test(path.relative(root, file));
const hasIndex = (dir) => ['index.ts', 'index.tsx'].some((name) => existsSync(path.join(dir, name)));
const isDir = (target) => existsSync(target) && statSync(target).isDirectory();

/** The folder of core/ whose index the target lies behind, when the importer is outside it. */
function bypassedIndex(fromFile, target) {
  const core = path.join(root, 'core');
  const entered = isDir(target) ? target : path.dirname(target);
  const direct = isDir(target) || /^index(\.tsx?)?$/.test(path.basename(target));
  for (let dir = entered; dir.startsWith(core + path.sep); dir = path.dirname(dir)) {
    const inside = fromFile.startsWith(dir + path.sep);
    if (inside) return null;
    if (hasIndex(dir) && !(direct && dir === entered)) return path.relative(root, dir);
  }
  return null;
}

function problem(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const from = layerOf(fromFile);
  const target = path.resolve(path.dirname(fromFile), specifier);
  const to = layerOf(target);
  if (to.layer === 'app' && from.layer !== 'app' && from.layer !== 'other') return 'only the composition root (app/) imports app/';
  if (from.layer === 'core' && (to.layer === 'screens' || to.layer === 'app')) return 'core/ may not import screens/ or app/';
  if (from.layer === 'screens' && to.layer === 'screens' && to.feature !== from.feature && to.feature !== 'common') {
    const publicIndex = to.rest.length === 0 || (to.rest.length === 1 && /^index(\.tsx?)?$/.test(to.rest[0]));
    if (!publicIndex) return `screens/${from.feature} may use screens/${to.feature} only through its index.ts`;
  }
  if (!isTest(fromFile)) {
    const folder = bypassedIndex(fromFile, target);
    if (folder) return `${folder}/ is used through its index.ts`;
  }
  return null;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{why}} ("{{specifier}}")' } },
  create(context) {
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const why = problem(context.filename, source.value);
      if (why) context.report({ node, messageId: 'layer', data: { why, specifier: source.value } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isMock = callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'jest';
        if ((isRequire || isMock) && node.arguments[0]?.type === 'Literal') check(node, node.arguments[0]);
      },
    };
  },
};

export default { rules: { layers: rule } };
