/** Screens loaded on demand that render at once when their code is already in. */
import { createElement, use, useEffect, useReducer, type ComponentType, type FunctionComponent } from 'react';

type Settled = 'waiting' | 'in' | { failed: unknown };

/** A page whose code can be fetched ahead of its first show. */
export type LazyPage<P> = FunctionComponent<P> & { preload(): Promise<unknown> };

/**
 * A page loaded from `load` on first show, by its named export. Once its code
 * is in (shown before, or preloaded), the page renders in the same pass as the
 * tap that asked for it, with no spinner frame and no second render.
 *
 * With a `pending` view the page shows that view while its code loads and
 * itself in the first render after the code is in. Without one it suspends;
 * React then holds the page back until its boundary's fallback has been up
 * for its minimum time (300 ms), however soon the code came. With a `failed`
 * view too, a download that failed shows that view, whose `retry` downloads
 * again, in place of an error thrown to the page's boundary.
 */
export function lazyPage<P extends object, N extends string>(
  load: () => Promise<Record<N, ComponentType<P>>>,
  name: N,
  pending?: ComponentType,
  failed?: ComponentType<{ retry(): void }>,
): LazyPage<P> {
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
  const Suspending = (props: P) => {
    shown = true;
    return createElement(loaded ?? use(fetchCode()), props);
  };
  if (!pending) {
    Suspending.preload = fetchCode;
    return Suspending;
  }
  const Waiting = (props: P) => {
    shown = true;
    const [state, settle] = useReducer((_: Settled, next: Settled) => next, 'waiting');
    const attempt = loaded ? undefined : fetchCode();
    useEffect(() => {
      if (!attempt) return;
      let live = true;
      attempt.then(
        () => live && settle('in'),
        (error: unknown) => live && settle({ failed: error }),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (loaded) return createElement(loaded, props);
    if (typeof state === 'object') {
      // Without a view of its own, the failure is thrown from render, so the page's error boundary shows it as it would a lazy component's.
      if (!failed) throw state.failed;
      const retry = () => {
        if (loading === attempt) loading = undefined;
        settle('waiting');
      };
      return createElement(failed, { retry });
    }
    return createElement(pending);
  };
  Waiting.preload = fetchCode;
  return Waiting;
}
