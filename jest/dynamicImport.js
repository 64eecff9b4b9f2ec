// Babel plugin for Jest only (babel.config.js): Jest's module system has no
// dynamic import() without VM modules, so `import('./x')` becomes a promise
// of `require('./x')`. The app imports its own TypeScript modules this way,
// whose named exports a require gives as they are.
module.exports = function dynamicImportForJest({ types: t }) {
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
};
