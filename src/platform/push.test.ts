/*
 * Runs the real CapacitorPush over an in-memory FakeMessagingPlugin, so its own rules are checked
 * without a device. Each test builds a fresh pair through `setup`, then sets the plugin's
 * `permission` or `fail`, or emits a native event, and looks at what the adapter answers. The
 * plugin's `topics` and `calls` show what reached the service, and `offLines` holds the reasons
 * given when push turns out to be off.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPush, FakeMessagingPlugin, type PushMessage } from './push';

/**
 * Awaiting `initialize` registers both listeners first; an event emitted before that would find no
 * listener and be dropped.
 */
async function setup() {
  const plugin = new FakeMessagingPlugin();
  const offLines: string[] = [];
  const push = new CapacitorPush(plugin);
  await push.initialize({ onOff: (reason) => offLines.push(reason) });
  return { plugin, push, offLines };
}

// The errors the plugin gives when the shell was built without the Firebase files.
const NOT_CONFIGURED = [
  ['Android', new Error('Default FirebaseApp is not initialized in this process com.app.velmora. Make sure to call FirebaseApp.initializeApp(Context) first.')],
  ['iOS', Object.assign(new Error('Firebase is not configured: GoogleService-Info.plist is missing from the app bundle.'), { code: 'UNAVAILABLE' })],
] as const;

describe('the native push adapter', () => {
  it('subscribes the device to the topic through the service', async () => {
    const { plugin, push } = await setup();
    await expect(push.subscribeToTopic('rosary')).resolves.toEqual({ subscribed: true });
    expect(plugin.topics).toEqual(['rosary']);
  });

  // Only "granted" counts as permission, so an undecided "prompt" answers false just like
  // "denied".
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('answers a permission of "%s" as granted %s', async (answer, granted) => {
    const { plugin, push } = await setup();
    plugin.permission = answer;
    await expect(push.requestPermission()).resolves.toEqual({ granted });
  });

  it('answers the device token', async () => {
    const { push } = await setup();
    await expect(push.getToken()).resolves.toBe('fcm-token');
  });

  it('hands messages in the foreground and opened messages to the handler in force', async () => {
    const { plugin, push } = await setup();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // The adapter keeps one handler per kind and looks it up when an event comes, so the next
    // `onMessage` call displaces this one.
    push.onMessage(() => {
      throw new Error('replaced before any message');
    });
    push.onMessage((m) => void received.push(m));
    push.onMessageOpenedApp((m) => void opened.push(m));
    plugin.emit('notificationReceived', { notification: { id: 'm1', title: 'Pray', body: 'Now', data: { k: 'v' } } });
    // `data` is a string here, and the adapter turns anything that is not an object into {}.
    plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: 'm2', data: 'not pairs' } });
    await vi.waitFor(() => expect(received.length + opened.length).toBe(2));
    expect(received).toEqual([{ id: 'm1', title: 'Pray', body: 'Now', data: { k: 'v' } }]);
    expect(opened).toEqual([{ id: 'm2', title: undefined, body: undefined, data: {} }]);
  });

  it('keeps listening after a handler fails', async () => {
    const { plugin, push } = await setup();
    const seen: string[] = [];
    // The id is recorded before the throw; the adapter swallows the error, so "b" still reaches
    // the same handler.
    push.onMessage((m) => {
      seen.push(m.id ?? '');
      throw new Error('handler broke');
    });
    plugin.emit('notificationReceived', { notification: { id: 'a' } });
    plugin.emit('notificationReceived', { notification: { id: 'b' } });
    await vi.waitFor(() => expect(seen).toEqual(['a', 'b']));
  });

  // The Android error is recognised by its message, the iOS one by its code UNAVAILABLE, so each
  // row exercises a different half of the check.
  it.each(NOT_CONFIGURED)('without the push settings on %s, says once that push is off and answers no token and no topic', async (_os, error) => {
    const { plugin, push, offLines } = await setup();
    plugin.fail = error;
    await expect(push.subscribeToTopic('rosary')).resolves.toEqual({ subscribed: false });
    await expect(push.getToken()).resolves.toBe('');
    await expect(push.getToken()).resolves.toBe('');
    expect(offLines).toEqual(['no Firebase settings in this build (google-services.json, GoogleService-Info.plist)']);
    // Once known to be off, the service is not asked again.
    expect(plugin.calls).toBe(1);
  });

  it('passes any other failure of the service on', async () => {
    const { plugin, push, offLines } = await setup();
    // Neither code nor message matches the missing-settings check, so the error is rethrown and
    // push is not marked off.
    plugin.fail = new Error('SERVICE_NOT_AVAILABLE');
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await expect(push.subscribeToTopic('rosary')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    // With the failure cleared the same adapter asks the service again, which shows that a passing
    // error is not remembered.
    plugin.fail = undefined;
    await expect(push.getToken()).resolves.toBe('fcm-token');
    expect(offLines).toEqual([]);
  });
});
