/*
 * Checks how a page made by lazyPage fetches its code, by rendering it before and after preload
 * and counting the loader's calls. Rendering and preload share one download. A failed download is
 * forgotten or kept depending on whether preload or a render started it.
 */
import { Suspense } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './pageTable';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module loader that fails its first `failures` calls. */
function loader(failures = 0) {
  let calls = 0;
  // Being async, the loader reports a failure as a rejected promise, not as a throw at the call.
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('download failed');
    return { Greeting };
  });
  return { load };
}

/**
 * Static rendering is a single synchronous pass that does not wait for promises, so a page that
 * suspends yields the fallback's markup.
 */
const shown = (Page: (p: { name: string }) => unknown) =>
  renderToStaticMarkup(
    <Suspense fallback={<i>wait</i>}>
      {/* @ts-expect-error the page is a component */}
      <Page name="Ann" />
    </Suspense>,
  );

describe('a page loaded on demand', () => {
  it('shows the spinner until its code is in, and the page itself in one pass once it is', async () => {
    const { load } = loader();
    const Page = lazyPage(load, 'Greeting');
    // This render already starts the download; the preload after it joins that one, which is why
    // the count ends at 1.
    expect(shown(Page)).toBe('<i>wait</i>');
    await Page.preload();
    expect(shown(Page)).toBe('<p>Hello Ann</p>');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code once however often it is asked for', async () => {
    const { load } = loader();
    const Page = lazyPage(load, 'Greeting');
    // The second call comes before the first has settled, so the pending download itself must be
    // shared.
    await Promise.all([Page.preload(), Page.preload()]);
    shown(Page);
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed early fetch, so the next request downloads again', async () => {
    const { load } = loader(1);
    const Page = lazyPage(load, 'Greeting');
    await expect(Page.preload()).rejects.toThrow('download failed');
    // With one failure configured, the second loader call succeeds, giving a count of 2.
    await Page.preload();
    expect(shown(Page)).toBe('<p>Hello Ann</p>');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a download that failed while the page was showing failed, as a lazy component does', async () => {
    const { load } = loader(1);
    const Page = lazyPage(load, 'Greeting');
    // The order matters: rendering first makes the page the one that started the download. The
    // loader would succeed on a second call, so the repeated rejection and the count of 1 show
    // that none is made.
    shown(Page);
    await expect(Page.preload()).rejects.toThrow('download failed');
    await expect(Page.preload()).rejects.toThrow('download failed');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with a view for the wait, shows that view instead of suspending, and the page once its code is in', async () => {
    const { load } = loader();
    const Waiting = () => <b>loading</b>;
    const Page = lazyPage(load, 'Greeting', Waiting);
    // The boundary's fallback would be held up for its minimum time after the code came; the page's own view is not.
    expect(shown(Page)).toBe('<b>loading</b>');
    await Page.preload();
    expect(shown(Page)).toBe('<p>Hello Ann</p>');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // No render comes before the first preload, so its failure is dropped as it is without a waiting
  // view.
  it('with a view for the wait, still forgets a failed early fetch', async () => {
    const { load } = loader(1);
    const Page = lazyPage(load, 'Greeting', () => <b>loading</b>);
    await expect(Page.preload()).rejects.toThrow('download failed');
    await Page.preload();
    expect(shown(Page)).toBe('<p>Hello Ann</p>');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
