/**
 * The window's size as the last resize event left it. Reading
 * `window.innerWidth` while a page is being built lays the whole document out
 * to answer; a view that needs the size while it renders reads it here.
 */
interface Size {
  width: number;
  height: number;
}

const read = (): Size => (typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight });

let size = read();
// Registered when the module loads, so it runs before any view's own resize handler.
if (typeof window !== 'undefined') window.addEventListener('resize', () => (size = read()));

export function windowSize(): Size {
  return size;
}

export function windowShortestSide(): number {
  return Math.min(size.width, size.height);
}
