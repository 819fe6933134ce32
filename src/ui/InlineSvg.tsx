/**
 * Our own SVG drawings put into the page as markup. As an <img>, Chromium draws
 * each SVG in a document of its own: about 10 ms of main thread apiece on a
 * mid-range phone, and the first screen and the dashboard hold a dozen of them.
 */
import { useId, useMemo, type CSSProperties } from 'react';

export interface SvgDrawing {
  viewBox: string;
  width: string;
  height: string;
  preserveAspectRatio?: string;
  /** What the root element holds. */
  body: string;
  /** The ids the drawing defines, which each copy on the page renames for itself. */
  ids: readonly string[];
}

/** A drawing from the text of an SVG file of ours (imported with `?raw`): its root's sizes and what it holds. */
export function svgDrawing(text: string): SvgDrawing {
  const root = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(text);
  if (!root) throw new Error('not an SVG drawing');
  const attrs = new Map([...root[1].matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
  const viewBox = attrs.get('viewBox');
  if (viewBox === undefined) throw new Error('an SVG drawing without a viewBox');
  const [, , w, h] = viewBox.split(/[\s,]+/);
  const body = root[2].trim();
  return {
    viewBox,
    width: attrs.get('width') ?? w,
    height: attrs.get('height') ?? h,
    preserveAspectRatio: attrs.get('preserveAspectRatio'),
    body,
    ids: [...body.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]),
  };
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `body` with each of `ids` (and every reference to it) given the suffix `suffix`. */
export function withOwnIds(body: string, ids: readonly string[], suffix: string): string {
  let out = body;
  for (const id of ids) {
    const name = escapeRe(id);
    out = out
      .replace(new RegExp(`\\bid="${name}"`, 'g'), `id="${id}-${suffix}"`)
      .replace(new RegExp(`url\\(#${name}\\)`, 'g'), `url(#${id}-${suffix})`)
      .replace(new RegExp(`href="#${name}"`, 'g'), `href="#${id}-${suffix}"`);
  }
  return out;
}

interface InlineSvgProps {
  drawing: SvgDrawing;
  /** What the drawing shows; empty for a drawing that only decorates, which assistive tools then skip. */
  alt: string;
  className?: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
}

export function InlineSvg({ drawing, alt, className, width, height, style }: InlineSvgProps) {
  // Two copies of one drawing, or two drawings with the same id, must not point at each other's gradients.
  const suffix = useId().replace(/[^\w-]/g, '');
  const body = useMemo(() => (drawing.ids.length === 0 ? drawing.body : withOwnIds(drawing.body, drawing.ids, suffix)), [drawing, suffix]);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={drawing.viewBox}
      width={width ?? drawing.width}
      height={height ?? drawing.height}
      preserveAspectRatio={drawing.preserveAspectRatio}
      className={className}
      style={style}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      focusable="false"
      // The text is one of the app's own files, bundled with it; nothing from outside reaches it.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
