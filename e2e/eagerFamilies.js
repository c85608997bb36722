// Babel plugin for the start-up benchmark's comparison build: every lazy `import('…')` of the
// app's own code (the family loaders, the shared chunk's handle, the scanner, the audio player)
// becomes a module required at start-up, so all of it sits in the entry chunk and is evaluated
// before the first screen, as without lazy loading.
const path = require('node:path');

const SRC = path.join(path.dirname(require.resolve('../package.json')), 'src') + path.sep;

module.exports = function eagerFamilies({ types: t }) {
  return {
    visitor: {
      CallExpression(p, state) {
        const [source] = p.node.arguments;
        if (!t.isImport(p.node.callee) || !t.isStringLiteral(source)) return;
        if (!(state.filename ?? '').startsWith(SRC)) return;
        const program = p.findParent((q) => q.isProgram());
        const id = program.scope.generateUidIdentifier('eager');
        const required = t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]);
        program.unshiftContainer('body', t.variableDeclaration('var', [t.variableDeclarator(id, required)]));
        p.replaceWith(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [id]));
      },
    },
  };
};
