// Jest loads modules as CommonJS: there a dynamic import() must become a require, which Babel's
// CommonJS transform does once this marker (what @babel/plugin-transform-dynamic-import sets) is on.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Rewrites `import { Button } from 'react-native-paper'` to the component's own
      // module, so a release bundle carries only the parts of Paper the app uses.
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: [dynamicImportAsRequire] },
    },
  };
};
