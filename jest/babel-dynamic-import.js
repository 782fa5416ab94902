// Jest runs the tests as CommonJS: this marks the file so Babel's CommonJS transform turns
// `import()` into a promise of `require()` (the lazy screens use it), as the plugin that ships
// with Babel's preset-env would.
module.exports = function dynamicImportForJest() {
  return {
    name: 'dynamic-import-for-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
