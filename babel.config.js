// The icon families of '@expo/vector-icons' are each importable on their own. A named import from
// the package root brings in every family's glyph map (about 450 KB of the web bundle) and copies
// every family's font into the export; rewriting `import { Feather } from '@expo/vector-icons'`
// to `import Feather from '@expo/vector-icons/Feather'` keeps only the families in use.
const ICON_FAMILIES = new Set([
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'FontAwesome5',
  'FontAwesome6',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
  'Zocial',
]);

function iconFamilyImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(p) {
        const node = p.node;
        if (node.source.value !== '@expo/vector-icons' || node.importKind === 'type') return;
        const own = [];
        const rest = [];
        for (const s of node.specifiers) {
          const family =
            t.isImportSpecifier(s) && s.importKind !== 'type' && t.isIdentifier(s.imported) ? s.imported.name : null;
          if (family && ICON_FAMILIES.has(family))
            own.push(
              t.importDeclaration([t.importDefaultSpecifier(s.local)], t.stringLiteral(`@expo/vector-icons/${family}`)),
            );
          else rest.push(s);
        }
        if (own.length === 0) return;
        if (rest.length > 0) p.insertAfter(own);
        else p.replaceWithMultiple(own);
        if (rest.length > 0) node.specifiers = rest;
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [iconFamilyImports] };
};
