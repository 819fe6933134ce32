/**
 * The splash of a first run as static HTML, written into index.html at build
 * time (scripts/prerender.mjs), so the first paint needs no script. The same
 * tree as the frame's first render on the device, which then takes these
 * nodes over instead of drawing new ones.
 */
import { renderToString } from 'react-dom/server';
import { frameTree, prepareFrame } from './MyApp';

export function splashMarkup(): string {
  prepareFrame(true);
  return renderToString(frameTree());
}
