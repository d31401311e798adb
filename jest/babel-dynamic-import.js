// Tests only: Jest runs CommonJS without VM modules, so `import()` becomes a
// require. Screen tests hand it to a loader that settles at once (see
// jest/setup-screens.ts), so a lazily loaded page renders without suspending.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const fallback = t.arrowFunctionExpression(
          [t.identifier('l')],
          t.callExpression(
            t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')),
            [t.identifier('l')],
          ),
        );
        const loader = t.logicalExpression('||', t.memberExpression(t.identifier('globalThis'), t.identifier('__testImport')), fallback);
        path.replaceWith(t.callExpression(loader, [load]));
      },
    },
  };
};
