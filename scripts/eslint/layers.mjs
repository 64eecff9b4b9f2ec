// Keeps dependencies pointing one way: app/ → screens/<feature>/ → core/.
//   core/**           may not import screens/** or app/**;
//   screens/<a>/**    may import screens/common/**, its own folder, and the
//                     public index of another feature (screens/<b> or screens/<b>/index);
//   nothing but app/  imports app/**.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

function layerOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === 'core') return { layer: 'core' };
  if (rel[0] === 'app') return { layer: 'app' };
  if (rel[0] === 'screens' && rel.length > 1) return { layer: 'screens', feature: rel[1], rest: rel.slice(2) };
  return { layer: 'other' };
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
