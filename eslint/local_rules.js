// The repository's own lint rules, used by eslint.config.js and tested in eslint/local_rules.test.ts.
import { posix } from 'node:path';

// One name style per kind of file: React files are PascalCase.tsx, everything else snake_case.ts.
// Entry modules mount a root rather than export a component, so they keep lower-case names.
const entryModules = new Set(['src/app/main.tsx', 'src/app/start.tsx']);
export const fileNames = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const path = context.filename.replaceAll('\\', '/');
    const relative = path.slice(path.lastIndexOf('/src/') + 1);
    const name = relative.slice(relative.lastIndexOf('/') + 1);
    const stem = name.replace(/(\.test)?\.tsx?$/, '');
    const fixture = relative.includes('/fixture/');
    let problem = null;
    if (
      name.endsWith('.tsx') &&
      !entryModules.has(relative) &&
      !fixture &&
      !/^[A-Z][A-Za-z0-9]*$/.test(stem)
    ) {
      problem = 'React files are named in PascalCase, such as ReportComposer.tsx.';
    } else if (name.endsWith('.ts') && !/^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z]+)?$/.test(stem)) {
      problem = 'Files other than React views are named in snake_case, such as report_storage.ts.';
    }
    return {
      Program(node) {
        if (problem !== null) context.report({ node, message: problem });
      },
    };
  },
};

// The layers, lowest first: the platform services, the browser's device host, the units, the app that
// wires them. A file imports only its own layer and those below it. Type imports count too, or a
// "type only" import would quietly tie a lower layer to a higher one again.
const layers = [
  { name: 'platform', test: /\/src\/kit\/platform(\/|$)/, advice: 'take what you need as an argument' },
  { name: 'host', test: /\/src\/host(\/|$)/, advice: 'have the app pass it in' },
  { name: 'units', test: /\/src\/kit(\/|$)/, advice: 'take what you need as an argument' },
  { name: 'app', test: /\/src\/app(\/|$)/, advice: '' },
];

function layerOf(path) {
  const index = layers.findIndex((layer) => layer.test.test(path));
  return index < 0 ? null : index;
}

export const layering = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename.replaceAll('\\', '/');
    const folder = file.slice(0, file.lastIndexOf('/'));
    const own = layerOf(file);
    if (own === null) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = layerOf(posix.normalize(posix.join(folder, source.value)));
      if (target === null || target <= own) return;
      const from = layers[own];
      context.report({
        node: source,
        message: `The ${from.name} layer never imports the ${layers[target].name} layer above it: ${from.advice}.`,
      });
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      TSImportType(node) {
        const value = node.argument?.literal?.value ?? node.argument?.value;
        if (typeof value === 'string') check({ source: { value, ...node.argument } });
      },
    };
  },
};
