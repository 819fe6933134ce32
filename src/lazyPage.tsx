/** Screens loaded on demand that render at once when their code is already in. */
import { createElement, use, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code can be fetched ahead of its first show. */
export type LazyPage<P> = FunctionComponent<P> & { preload(): Promise<unknown> };

/**
 * A page loaded from `load` on first show, by its named export. Once its code
 * is in (shown before, or preloaded), the page renders in the same pass as the
 * tap that asked for it, with no spinner frame and no second render.
 */
export function lazyPage<P extends object, N extends string>(load: () => Promise<Record<N, ComponentType<P>>>, name: N): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let shown = false;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    const attempt = load().then((m) => (loaded = m[name]));
    loading = attempt;
    // A failed early fetch is forgotten, so the page's show tries again; a failed show stays failed, as a lazy component does.
    attempt.catch(() => {
      if (!shown && loading === attempt) loading = undefined;
    });
    return attempt;
  };
  const Page = (props: P) => {
    shown = true;
    return createElement(loaded ?? use(fetchCode()), props);
  };
  Page.preload = fetchCode;
  return Page;
}
