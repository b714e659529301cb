/* global __dirname */
const path = require('node:path');

const DEBUG_LOG = path.join(__dirname, 'src', 'app', 'platform', 'log');

// Release builds: the debug log is silent, so each call of it goes with its arguments, which
// would still be built for nothing (Home's whole answer was serialised on every load).
function dropDebugLog({ types }) {
  const isDebugLog = (call, filename) => {
    const callee = call.get('callee');
    if (!callee.isIdentifier() || !filename) return false;
    const binding = call.scope.getBinding(callee.node.name);
    if (binding?.kind !== 'module' || !binding.path.isImportSpecifier()) return false;
    const imported = binding.path.node.imported;
    if ((imported.name ?? imported.value) !== 'log') return false;
    const from = binding.path.parent.source.value;
    const target = from.startsWith('@/')
      ? path.join(__dirname, 'src', from.slice(2))
      : from.startsWith('.')
        ? path.resolve(path.dirname(filename), from)
        : null;
    return target === DEBUG_LOG;
  };
  return {
    name: 'drop-debug-log',
    visitor: {
      CallExpression(call, state) {
        if (isDebugLog(call, state.filename)) {
          call.replaceWith(types.unaryExpression('void', types.numericLiteral(0)));
        }
      },
    },
  };
}

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const release = api.caller((caller) => caller?.isDev === false);
  // Jest runs modules as CommonJS: a lazily imported module (a language's catalogue) is required.
  const test = api.env('test');
  return {
    // The browser runs worklets on its one thread: it needs none of the data the native
    // runtimes use to copy them across, and its platform checks can be settled at build time.
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: test
      ? ['@babel/plugin-transform-dynamic-import']
      : [
          ...(release ? [dropDebugLog] : []),
          ...(web
            ? [
                [
                  'react-native-worklets/plugin',
                  { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
                ],
              ]
            : []),
        ],
  };
};
