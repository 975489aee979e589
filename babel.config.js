// jest runs the modules as CommonJS without ES module support: there `import()` (the lazy
// screens, the OCR engine) becomes a promised `require`, as Babel's commonjs transform does
// once the dynamic-import plugin has flagged the file. Metro splits on `import()` itself.
const dynamicImportInJest = () => ({
  name: 'dynamic-import-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportInJest] } },
  };
};
