/**
 * Jest runs modules as CommonJS, where `import()` needs Node's experimental VM modules. The app
 * uses `import()` only to load code on demand (Metro splits or defers it), so under Jest it
 * becomes a `require` that runs when the import is reached: the module is still evaluated only
 * then, which the tests of on-demand loading rely on.
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const specifier = path.node.arguments[0];
        const promiseResolve = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), [specifier]),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(promiseResolve, t.identifier('then')), [load]),
        );
      },
    },
  };
};
