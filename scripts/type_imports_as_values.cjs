// A Babel plugin for the dependency check only: it turns `import type` and `export type ... from` into
// plain ones before the TypeScript preset removes them, so the check sees what a file needs for its types.
// It works on the program's statements as it enters the program, where the preset decides what to remove.
function asValue(node) {
  if (node.importKind === "type") node.importKind = "value";
  if (node.exportKind === "type") node.exportKind = "value";
  for (const specifier of node.specifiers ?? []) {
    if (specifier.importKind === "type") specifier.importKind = "value";
    if (specifier.exportKind === "type") specifier.exportKind = "value";
  }
}

module.exports = function typeImportsAsValues() {
  return {
    visitor: {
      Program(path) {
        for (const node of path.node.body) {
          if (node.type === "ImportDeclaration" || (node.type === "ExportNamedDeclaration" && node.source)) {
            asValue(node);
          }
        }
      },
    },
  };
};
