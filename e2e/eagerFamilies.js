// Babel plugin for the start-up benchmark's comparison build: each family loader
// `import('./<family>Screens')` becomes a module required at start-up, so every family
// sits in the entry chunk and is evaluated before the first screen, as without lazy loading.
module.exports = function eagerFamilies({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const [source] = path.node.arguments;
        if (!t.isImport(path.node.callee) || !t.isStringLiteral(source) || !/Screens$/.test(source.value)) return;
        const program = path.findParent((p) => p.isProgram());
        const id = program.scope.generateUidIdentifier('family');
        const required = t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]);
        program.unshiftContainer('body', t.variableDeclaration('var', [t.variableDeclarator(id, required)]));
        path.replaceWith(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [id]));
      },
    },
  };
};
