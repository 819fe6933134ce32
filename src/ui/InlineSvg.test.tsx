/*
 * Tests the two halves of InlineSvg.tsx: reading an SVG text into a drawing, and rendering that
 * drawing as markup. The reading tests use asset files as well as short literals that reach the
 * fallback and the errors. The rendering tests turn components into static HTML and search it with
 * patterns, so no browser is needed.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { InlineSvg, svgDrawing } from './InlineSvg';

/**
 * Resolved against this module's own URL, so the working directory does not matter.
 */
const file = (name: string) => readFileSync(new URL(`../../assets/images/${name}`, import.meta.url), 'utf8');

describe('a drawing read from one of our SVG files', () => {
  it.each([
    ['placeholder.svg', { viewBox: '0 0 320 180', width: '320', height: '180', preserveAspectRatio: 'xMidYMid slice', ids: ['b'] }],
    ['home_active.svg', { viewBox: '0 0 24 24', width: '24', height: '24', preserveAspectRatio: undefined, ids: [] }],
    // Written over several lines, with its sizes before its view box.
    ['new_splash.svg', { viewBox: '0 0 300 360', width: '300', height: '360', preserveAspectRatio: undefined, ids: ['halo'] }],
    ['topsplash.svg', { viewBox: '0 0 1080 200', width: '1080', height: '200', preserveAspectRatio: undefined, ids: ['sky', 'glow'] }],
  ])('%s keeps its sizes and names its ids', (name, expected) => {
    const d = svgDrawing(file(name));
    // `body` is left out of the comparison and checked below only for having lost its root tag.
    expect({ viewBox: d.viewBox, width: d.width, height: d.height, preserveAspectRatio: d.preserveAspectRatio, ids: d.ids }).toEqual(expected);
    expect(d.body.startsWith('<')).toBe(true);
    expect(d.body).not.toContain('<svg');
  });

  it('takes its sizes from the view box when the root gives none, and refuses what is not a drawing', () => {
    // The last two numbers of the view box, 12 and 8, stand in for the absent width and height.
    expect(svgDrawing('<svg viewBox="0 0 12 8"><rect/></svg>')).toMatchObject({ width: '12', height: '8', body: '<rect/>' });
    expect(() => svgDrawing('<div>no</div>')).toThrow();
    // A width alone is not enough: without a viewBox the reader throws.
    expect(() => svgDrawing('<svg width="3"><rect/></svg>')).toThrow();
  });
});

describe('drawings put into the page', () => {
  const ids = (html: string) => [...html.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
  const refs = (html: string) => [...html.matchAll(/(?:url\(#|href="#)([^)"]+)/g)].map((m) => m[1]);

  it('give each copy ids of its own, with every reference pointing inside the same copy', () => {
    // One id is the start of the other on purpose. Renaming "b" must leave "bb" alone, which works
    // because the patterns include the closing quote or bracket.
    const drawing = svgDrawing('<svg viewBox="0 0 10 10"><defs><linearGradient id="b"/><linearGradient id="bb"/></defs><rect fill="url(#b)"/><rect fill="url(#bb)"/><use href="#bb"/></svg>');
    const html = renderToStaticMarkup(
      <div>
        <InlineSvg drawing={drawing} alt="" />
        <InlineSvg drawing={drawing} alt="" />
      </div>,
    );
    // Splitting at the closing tag leaves a third piece holding only the end of the wrapper, which
    // is dropped.
    const copies = html.split('</svg>').slice(0, 2);
    const [first, second] = copies.map(ids);
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(2);
    // Two ids in each of two copies make four different names.
    expect(new Set([...first, ...second]).size).toBe(4);
    copies.forEach((copy, i) => {
      const own = [first, second][i];
      // In document order the references are `url(#b)`, `url(#bb)` and `href="#bb"`, hence the
      // second id twice.
      expect(refs(copy)).toEqual([own[0], own[1], own[1]]);
    });
  });

  it('is skipped by assistive tools when it only decorates, and named when it shows something', () => {
    const drawing = svgDrawing(file('vlm.svg'));
    const decorative = renderToStaticMarkup(<InlineSvg drawing={drawing} alt="" width={36} height={36} />);
    // `[^>]*` cannot leave the opening tag, so the match concerns the root element alone.
    expect(decorative).toMatch(/^<svg[^>]*aria-hidden="true"/);
    expect(decorative).not.toContain('role=');
    const named = renderToStaticMarkup(<InlineSvg drawing={drawing} alt="Velmora" width={36} height={36} />);
    expect(named).toMatch(/^<svg[^>]*role="img"[^>]*aria-label="Velmora"/);
    expect(named).not.toContain('aria-hidden');
    // This pattern, like the one for `role` and `aria-label`, also depends on the order in which
    // the component lists its attributes.
    expect(named).toMatch(/^<svg[^>]*viewBox="0 0 36 36"[^>]*width="36"[^>]*height="36"/);
  });
});
