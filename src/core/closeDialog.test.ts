/*
 * Lets an alert's Cancel button call closeDialog on the test's own Navigator, then checks that the
 * alert's promise resolves with undefined and that both routes pushed before it remain.
 */
import { describe, expect, it } from 'vitest';
import { closeDialog } from './closeDialog';
import { Navigator } from './navigator';

describe('closeDialog', () => {
  it('closes the open dialog and leaves the screen under it, carrying no result', async () => {
    const nav = new Navigator();
    void nav.push(() => 'home');
    void nav.push(() => 'editor');
    const closed = nav.showAlert({ message: 'Delete?', buttons: [{ text: 'Cancel', onPress: () => closeDialog(nav) }] });
    const alert = nav.top!;
    nav.pressButton(alert.key, 0);
    expect(await closed).toBeUndefined();
    expect(nav.entries.map((e) => e.kind)).toEqual(['route', 'route']);
  });
});
