// The native projects start the root component under the app's name, the one index.ts
// registers, not under the template's "main".
const { createRunOncePlugin, withAppDelegate, withMainActivity } = require('expo/config-plugins');

/** MainActivity (Kotlin or Java) with getMainComponentName returning the name. */
function setActivityComponent(source, name) {
  const kotlin = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
  const java = /(protected\s+String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/;
  const pattern = kotlin.test(source) ? kotlin : java.test(source) ? java : null;
  if (!pattern) throw new Error('withMainComponent: MainActivity has no getMainComponentName to set');
  return source.replace(pattern, `$1"${name}"`);
}

/** The iOS app delegate starting React Native with the name as its module name. */
function setDelegateModule(source, name) {
  const swift = /(withModuleName:\s*)"[^"]*"/;
  const objc = /(self\.moduleName\s*=\s*)@"[^"]*"/;
  if (swift.test(source)) return source.replace(swift, `$1"${name}"`);
  if (objc.test(source)) return source.replace(objc, `$1@"${name}"`);
  throw new Error('withMainComponent: the app delegate names no module to set');
}

const withMainComponent = (config) => {
  const name = config.name;
  if (!/^[A-Za-z0-9_]+$/.test(name || '')) throw new Error(`withMainComponent: "${name}" cannot be a component name`);
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setActivityComponent(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setDelegateModule(mod.modResults.contents, name);
    return mod;
  });
};

module.exports = createRunOncePlugin(withMainComponent, 'with-main-component', '1.0.0');
module.exports.setActivityComponent = setActivityComponent;
module.exports.setDelegateModule = setDelegateModule;
