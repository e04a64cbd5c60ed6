// SVG files as the app's transformer compiles them, drawn twice in one document.
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { toComponent } from '../scripts/svg_transformer.js';

const root = path.join(__dirname, '..');

/** The compiled drawing as a component whose react-native-svg elements are plain custom tags. */
async function compiled(file: string): Promise<ComponentType> {
  const jsx = await toComponent(readFileSync(path.join(root, file), 'utf8'), file);
  // The project's own Babel configuration is kept out; imports become `require` calls, which
  // `load` answers below.
  const code = transformSync(jsx, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-react-jsx', '@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  // Any element name yields a lower-case tag, so `Path` becomes `x-path` and the default export
  // `x-default`. Answering true for `__esModule` makes the compiled import read `default` from the
  // proxy instead of wrapping it.
  const svg = new Proxy(
    {},
    { get: (_, name) => (name === '__esModule' ? true : `x-${String(name)}`.toLowerCase()) },
  );
  const react = await import('react');
  // Every other import gets the React that also renders the drawing, as hooks need.
  const load = (name: string) => (name === 'react-native-svg' ? svg : react);
  const module = { exports: {} as { default: ComponentType } };
  new Function('require', 'module', 'exports', code)(load, module, module.exports);
  return module.exports.default;
}

/** Every id in the markup, and every id it refers to (url(#…), href="#…"). */
function idsOf(markup: string) {
  const ids = [...markup.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
  // A match fills only one of the two groups, hence the fallback; ignoring case lets `xlinkHref`
  // count too.
  const references = [...markup.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/gi)].map(
    (m) => m[1] ?? m[2],
  );
  return { ids, references };
}

describe('svg transformer', () => {
  it.each(['test/fixtures/svg/scoped_ids.svg', 'assets/images/home_bg.svg'])(
    '%s: two copies have ids of their own, and each refers to its own',
    async (file) => {
      const Drawing = await compiled(file);
      const one = renderToStaticMarkup(createElement(Drawing));
      // Both copies share one render because `useId` keeps ids apart only within a single root.
      const both = renderToStaticMarkup(
        createElement('div', null, createElement(Drawing), createElement(Drawing)),
      );
      const { ids, references } = idsOf(both);
      expect(ids.length).toBe(2 * idsOf(one).ids.length);
      expect(new Set(ids).size).toBe(ids.length);
      // Without this, a drawing with no references would pass the loop below unchecked.
      expect(references.length).toBeGreaterThan(0);
      // The root element closes as `x-default`, so two copies split into three pieces, and the
      // slice drops the last, which holds only the closing div.
      for (const copy of both.split('</x-default>').slice(0, 2)) {
        const own = idsOf(copy);
        for (const reference of own.references) expect(own.ids).toContain(reference);
      }
    },
  );

  it('leaves a drawing without ids as it was', async () => {
    const file = 'assets/images/close_icon.svg';
    const jsx = await toComponent(readFileSync(path.join(root, file), 'utf8'), file);
    expect(jsx).not.toContain('useId');
  });
});
