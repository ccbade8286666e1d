// Jest runs the tests as CommonJS, without Node's loader for `import()`. This marks each file
// so that Babel's CommonJS transform also rewrites `import()` as a promise of `require()`;
// in the web build, Metro keeps `import()` and loads such a module's code when it is first asked for.
module.exports = function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
