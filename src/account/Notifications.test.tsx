/*
 * Checks the notifications page in two halves without a browser: its state through the hub it
 * signals on, and its rows as static HTML text.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { HomeBloc } from '../core/HomeBloc';
import { ModelIntention } from '../models/community';
import { NotificationRows } from './Notifications';
import { _NotificationsState } from './NotificationsState';
import { settle } from '../testing/settle';

/**
 * Overrides are assigned last, so they win over the sample values, and the result is still a real
 * ModelIntention.
 */
function makeIntention(overrides: Partial<ModelIntention> = {}): ModelIntention {
  return Object.assign(new ModelIntention(), { intention: 'For my mother', username: 'Ann', count: '3', id: '1' }, overrides);
}

describe('the notifications page', () => {
  it('starts with an empty list, so the page shows "No Notification."', () => {
    expect(new _NotificationsState(new HomeBloc()).list).toEqual([]);
  });

  it('sends "yes1" on its hub when closed', async () => {
    const bloc = new HomeBloc();
    const seen: string[] = [];
    // Listens before the close, so the signal cannot be missed.
    bloc.backFromVideo.listen((t) => seen.push(t));
    new _NotificationsState(bloc).closeToPreviousTab();
    await settle();
    expect(seen).toEqual(['yes1']);
  });

  it('shows the fixed count "27" on every row, whatever the entry holds, and user texts as text', () => {
    const html = renderToStaticMarkup(<NotificationRows list={[makeIntention(), makeIntention({ intention: '<b>peace</b>', username: 'Paul', count: '900' })]} />);
    // The angle brackets limit the match to a whole element text; two rows give two matches.
    expect(html.match(/>27</g)).toHaveLength(2);
    expect(html).not.toContain('900');
    expect(html).toContain('Prayer Intention: &lt;b&gt;peace&lt;/b&gt;');
    expect(html).toContain('- Paul');
  });
});
