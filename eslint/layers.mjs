// Imports point down the layers of src/ only. A module may import its own layer and the ones
// before it in LAYERS; type-only imports are free, as they leave nothing in the bundle.
import path from 'node:path';

/**
 * The layer order, lowest first. The contract (the records the app and the service exchange, and
 * the checks of the service's answers) is shared with server/ and imports nothing. Route trees in navigation/ draw the screens, and app/ wires the
 * store, the platform and navigation together, so those two come last.
 */
export const LAYERS = [
  'contract',
  'config',
  'i18n',
  'service',
  'platform',
  'utils',
  'store',
  'ui',
  'offline',
  'video',
  'frame',
  'catalogue',
  'screens',
  'tour',
  'navigation',
  'app',
];

const srcDir = path.resolve(import.meta.dirname, '..', 'src');

/** The layer a file of src/ belongs to ('config' for src/config.ts), 'testing' for the test helpers, or null. */
function layerOf(file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [first] = rel.split(path.sep);
  return first.replace(/\.(native|web)?\.?tsx?$/, '').replace(/\.tsx?$/, '');
}

const isTest = (file) => /\.test\.tsx?$/.test(file);

const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ point from a higher layer to a lower one; src/testing only in tests.' },
    messages: {
      upward: "A '{{from}}' module may not import from '{{to}}', a higher layer (order: {{order}}). Move the shared part down, or import only its types.",
      testing: 'Only tests import the test helpers of src/testing.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source));
      if (!to || to === from) return;
      if (to === 'testing') {
        if (from !== 'testing' && !isTest(file)) context.report({ node, messageId: 'testing' });
        return;
      }
      // Tests and their helpers put the layers together on purpose.
      if (typeOnly(node) || from === 'testing' || isTest(file)) return;
      const a = LAYERS.indexOf(from);
      const b = LAYERS.indexOf(to);
      if (a >= 0 && b > a) context.report({ node, messageId: 'upward', data: { from, to, order: LAYERS.join(' < ') } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export const layersPlugin = { rules: { layers: layersRule } };
