// Metro's transformer: SVG files become react-native-svg components (with the settings of
// react-native-svg-transformer), everything else goes to Expo's own transformer. A drawing with
// ids of its own (its gradients) gets ids unique to each drawn copy: in the browser all copies
// share one document, where a reference such as fill="url(#a)" finds the first element with that
// id, and paints nothing when that one lies in a hidden page.
const { transform: svgr } = require('@svgr/core');
const { getExpoTransformer } = require('react-native-svg-transformer/index.js');

const upstream = getExpoTransformer();

const baseConfig = {
  native: true,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

/** The name of the per-copy prefix inside the component. */
const PREFIX = 'svgIdPrefix';

/** The component, which first takes a prefix for its ids that no other drawn copy has. */
const scopedTemplate = (variables, { tpl }) => tpl`
${variables.imports};

${variables.interfaces};

const ${variables.componentName} = (${variables.props}) => {
  const ${PREFIX} = React.useId().replace(/[^A-Za-z0-9_-]/g, '');
  return ${variables.jsx};
};

${variables.exports};
`;

/** Where an id starts in an attribute's text: the whole id, an href's fragment, or url(#...). */
const idStarts = { id: /^/g, href: /(?<=^#)/g, xlinkHref: /(?<=^#)/g };
const referenceStarts = /(?<=url\(#)/g;

/** A text as it stands between the backquotes of a template. */
const escaped = (text) => text.replace(/\\|`|\$\{/g, '\\$&');

/** Rewrites the drawing's ids, and the references to them, to begin with the copy's prefix. */
function scopeIds({ types: t }) {
  return {
    visitor: {
      JSXAttribute(path) {
        const { name, value } = path.node;
        if (!t.isStringLiteral(value) || !t.isJSXIdentifier(name)) return;
        const text = value.value;
        if (text === '') return;
        const starts = [...text.matchAll(idStarts[name.name] ?? referenceStarts)].map(
          (m) => m.index,
        );
        if (starts.length === 0) return;
        const bounds = [0, ...starts, text.length];
        const pieces = bounds.slice(0, -1).map((from, i) => text.slice(from, bounds[i + 1]));
        path.node.value = t.jsxExpressionContainer(
          t.templateLiteral(
            pieces.map((cooked, i) =>
              t.templateElement({ raw: escaped(cooked), cooked }, i === pieces.length - 1),
            ),
            starts.map(() => t.identifier(PREFIX)),
          ),
        );
      },
    },
  };
}

async function toComponent(src, filePath) {
  const hasIds = /\sid=["']/.test(src);
  const config = hasIds
    ? { ...baseConfig, template: scopedTemplate, jsx: { babelConfig: { plugins: [scopeIds] } } }
    : baseConfig;
  return svgr(src, config, { filePath });
}

module.exports.transform = async (args) => {
  if (!args.filename.endsWith('.svg')) return upstream.transform(args);
  return upstream.transform({ ...args, src: await toComponent(args.src, args.filename) });
};

module.exports.toComponent = toComponent;
