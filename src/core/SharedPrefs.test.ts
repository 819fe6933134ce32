/*
 * Checks SharedPrefs through test ports and, in the last group, through the web adapters over a
 * stubbed `window`. SharedPrefs holds no data of its own, so the tests create instances freely and
 * look into `ports.prefs.values` and `ports.secure.values` to see what was stored. Handing the
 * same preferences port to `setPreferencesPort` again stands for an app restart. With the default
 * ports the auth code takes the plain `read`/`write` path; `nativeSecureStore: true` sends it
 * through the auth queue and the move out of the plain preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from './SharedPrefs';
import { installCorePorts, MemoryStorage, type CorePorts } from '../testing/testPorts';
import { preferencesHandle, setPreferencesPort, WebPreferences, WEB_PREFS_PREFIX } from '../platform/preferences';
import { WebSecureStorage, setSecureStoragePort } from '../platform/secureStorage';

/**
 * Replaced before each test, so nothing stored leaks into the next one. Nested groups and single
 * tests reassign it when they need other ports; assertions must look at the ports installed last.
 */
let ports: CorePorts;
beforeEach(() => {
  ports = installCorePorts();
});

/**
 * Maps every key of SharedPrefs to itself or to `never`, then indexes the result so that the
 * `never` entries vanish. The key-text fields drop out, and a misspelt getter in a table fails to
 * compile.
 */
type Getter = { [K in keyof SharedPrefs]: SharedPrefs[K] extends () => Promise<string> ? K : never }[keyof SharedPrefs];

describe('first run', () => {
  const defaults: [Getter, string][] = [
    ['getAuthCode', ''],
    ['getImageHeader', 'no'],
    ['getNewUser', '1'],
    ['getVideoPlayed', '0'],
    ['getDoNotShowScreen', '0'],
    ['getPauseOrPlay', '-1'],
    ['getAllDates', ''],
    ['getRemberPassword', ''],
    ['getDarkMode', '0'],
    ['getPopup_setting', ''],
    ['getFruitPopUp', ''],
    ['getDate', '0'],
    ['getPlatform', ''],
    ['getVideoId', ''],
    ['getWatchedDay', ''],
    ['getToken', ''],
    ['getDoNotShowToday', ''],
    ['getDoNotShowIntention', ''],
    ['getDoNotShowTodayQuotes', ''],
    ['getDoNotShowQuotes', ''],
    ['getTodayWatched', ''],
    ['getCalDay', 'Days'],
    ['getCalTime', 'Time'],
    ['getTimer', ''],
    ['getTimerQuote', ''],
  ];

  // The remembered login goes through the secure store and the others through `read`; both must
  // turn an absent value into the default rather than null or undefined.
  it.each(defaults)('%s answers %j while nothing is stored', async (getter, expected) => {
    expect(await new SharedPrefs()[getter]()).toBe(expected);
  });

  it('names the splash screen key without touching the store', () => {
    expect(new SharedPrefs().skip).toBe('skip');
  });
});

/**
 * A method that accepts `string | undefined` fits this shape, and so does one without parameters.
 * `setVideoId` is left out because it takes a list of videos.
 */
type Setter = { [K in keyof SharedPrefs]: SharedPrefs[K] extends (value: string) => Promise<boolean | undefined> ? K : never }[keyof SharedPrefs];

describe('each key', () => {
  // (setter, stored key, getter): the key texts as the system spells them.
  const keys: [Setter, string, Getter][] = [
    ['setAuthCode', 'auth_code', 'getAuthCode'],
    ['setImageHeader', '_imageHeader', 'getImageHeader'],
    ['setPlayed', 'videoPlayed', 'getVideoPlayed'],
    ['setDoNotShowScreen', 'getDoNotShowScreenV', 'getDoNotShowScreen'],
    ['savePlayPause', 'playPause', 'getPauseOrPlay'],
    ['setgAllDates', 'allDates', 'getAllDates'],
    ['setDarkMode', 'darkMode', 'getDarkMode'],
    ['setPopUpseen', 'popup_setting', 'getPopup_setting'],
    ['saveFruitPopUp', 'saveFruitPop', 'getFruitPopUp'],
    ['setPlatform', 'platform', 'getPlatform'],
    ['setToken', 'token', 'getToken'],
    ['setDoNotShowToday', 'donotToday', 'getDoNotShowToday'],
    ['setDoNotShowIntention', 'donotIntention', 'getDoNotShowIntention'],
    ['setDoNotShowTodayQuotes', 'donotTodayQuotes', 'getDoNotShowTodayQuotes'],
    ['setDoNotShowQuotes', 'donotQuotes', 'getDoNotShowQuotes'],
    ['videoWatchedToday', 'watchToday', 'getTodayWatched'],
    ['setCalDays', 'calDays', 'getCalDay'],
    ['setCalTime', 'calTime', 'getCalTime'],
    ['setTimerIntention', 'setTimer', 'getTimer'],
    ['setTimerQuote', 'setTimerQ', 'getTimerQuote'],
  ];

  // The stored key is compared literally, since renaming one would orphan the values on existing
  // devices. The `auth_code` row finds its text in the plain preferences because the default
  // secure store reports `isProtected` as false.
  it.each(keys)('%s stores its text unchanged under "%s", and %s reads it in the next run', async (setter, key, getter) => {
    const text = `value of ${key}, with ünïcode`;
    expect(await new SharedPrefs()[setter](text)).toBe(true);
    expect(ports.prefs.values.get(key)).toBe(text);
    setPreferencesPort(ports.prefs); // a new run: the handle loads again from the device
    expect(await new SharedPrefs()[getter]()).toBe(text);
  });

  // Nothing in the app writes these two; whatever the device holds is read back.
  it.each([
    ['watch', 'getWatchedDay'],
    ['date', 'getDate'],
  ] as const)('reads a stored "%s" through %s', async (key, getter) => {
    // The returned ports are not assigned, so `ports` still names the earlier set; this test may
    // only look at what the getter answers.
    installCorePorts({ [key]: '2026-01-02' });
    expect(await new SharedPrefs()[getter]()).toBe('2026-01-02');
  });
});

describe('the auth code on Android and iOS', () => {
  // Runs after the outer `beforeEach` and replaces its ports, so `isProtected` is true and the
  // auth code goes through `inAuthOrder`.
  beforeEach(() => {
    ports = installCorePorts({}, { nativeSecureStore: true });
  });

  it('is kept in the protected store and never among the plain preferences', async () => {
    const p = new SharedPrefs();
    expect(await p.setAuthCode('code-7')).toBe(true);
    expect(ports.secure.values.get('auth_code')).toBe('code-7');
    expect(ports.prefs.values.has('auth_code')).toBe(false);
    expect(await new SharedPrefs().getAuthCode()).toBe('code-7');
  });

  // The first read finds null in the protected store and "old-code" in the plain one, so it copies
  // first and removes second. The read after the reload finds no plain copy and answers from the
  // protected store alone. `darkMode` shows that only the one key is removed.
  it('moves a code an earlier installation left among the plain preferences at its first read', async () => {
    ports = installCorePorts({ auth_code: 'old-code', darkMode: '1' }, { nativeSecureStore: true });
    expect(await new SharedPrefs().getAuthCode()).toBe('old-code');
    expect(ports.secure.values.get('auth_code')).toBe('old-code');
    expect(ports.prefs.values.has('auth_code')).toBe(false);
    expect(ports.prefs.values.get('darkMode')).toBe('1');
    setPreferencesPort(ports.prefs);
    expect(await new SharedPrefs().getAuthCode()).toBe('old-code');
  });

  // Whether the failure strikes the `get` or the `set`, `getAuthCode` returns the plain code
  // before it reaches `remove`. Removing it first would lose the only copy and log the user out.
  it('keeps the plain code in place when the protected store refuses it, and still answers it', async () => {
    ports = installCorePorts({ auth_code: 'old-code' }, { nativeSecureStore: true });
    ports.secure.fail = true;
    expect(await new SharedPrefs().getAuthCode()).toBe('old-code');
    expect(ports.prefs.values.get('auth_code')).toBe('old-code');
  });

  // A non-null protected value skips the copy step, so "stale" cannot overwrite "current"; the
  // plain copy is still removed.
  it('prefers the protected code and drops a stale plain copy', async () => {
    ports = installCorePorts({ auth_code: 'stale' }, { nativeSecureStore: true });
    ports.secure.values.set('auth_code', 'current');
    expect(await new SharedPrefs().getAuthCode()).toBe('current');
    expect(ports.prefs.values.has('auth_code')).toBe(false);
  });

  // Five operations on five instances share the one module-level queue. The first read also moves
  // "old" across; outside the queue that move could land after the write of "new" and undo it. The
  // last write stores an empty text, which is a value and not a removal, so the third read answers
  // "".
  it('reads a write back in issue order, before the write has completed', async () => {
    ports = installCorePorts({ auth_code: 'old' }, { nativeSecureStore: true });
    const read1 = new SharedPrefs().getAuthCode();
    void new SharedPrefs().setAuthCode('new');
    const read2 = new SharedPrefs().getAuthCode();
    void new SharedPrefs().setAuthCode('');
    const read3 = new SharedPrefs().getAuthCode();
    expect([await read1, await read2, await read3]).toEqual(['old', 'new', '']);
  });

  // The failed write returns before the preferences are touched, so the code must not fall back to
  // the plain store.
  it('completes with false when the protected store refuses a write', async () => {
    ports.secure.fail = true;
    expect(await new SharedPrefs().setAuthCode('code-8')).toBe(false);
    expect(ports.prefs.values.has('auth_code')).toBe(false);
  });
});

describe('writes', () => {
  // `as const` keeps each setter name a literal type; with plain strings the call `[setter]()`
  // would not compile.
  it.each([
    ['setNewUser', 'newUser', '0'],
    ['setSkipOnBoard', 'SkipOnBoard', 'yes'],
    ['setSkip', 'skip', 'Skip'],
    ['clearideo_id', 'video_id', ''],
  ] as const)('%s stores its fixed text under %s', async (setter, key, text) => {
    expect(await new SharedPrefs()[setter]()).toBe(true);
    expect(ports.prefs.values.get(key)).toBe(text);
  });

  // `??` replaces only an absent value, so the stored "" comes back as it is and happens to equal
  // the default.
  it('reads a cleared list as "" exactly like an absent one, with the key still present', async () => {
    const p = new SharedPrefs();
    await p.clearideo_id();
    expect(ports.prefs.values.has('video_id')).toBe(true);
    expect(await p.getVideoId()).toBe('');
  });

  // None of the writes is awaited. Each operation awaits the handle once and so resumes in issue
  // order, and the handle has to show a new value before the device has confirmed it.
  it('reads a write back through a fresh instance even before the write has completed', async () => {
    const writer = new SharedPrefs();
    void writer.setAuthCode('code-1');
    void writer.setDarkMode('1');
    void writer.setDarkMode('2');
    const reader = new SharedPrefs();
    expect(await reader.getAuthCode()).toBe('code-1');
    expect(await reader.getDarkMode()).toBe('2');
  });

  // All three operations wait for the same load and then resume in turn: the first read sees
  // "old", the write follows, the second read sees "new". An extra await in `read` or `write`
  // could break this order.
  it('keeps issue order when the write comes first of the run and the store is still loading', async () => {
    installCorePorts({ auth_code: 'old' });
    const read1 = new SharedPrefs().getAuthCode();
    void new SharedPrefs().setAuthCode('new');
    const read2 = new SharedPrefs().getAuthCode();
    expect([await read1, await read2]).toEqual(['old', 'new']);
  });

  // Only the second write is awaited, yet the first must not reach the device after it, or the
  // reload would read "Monday".
  it('persists the last of several writes to the device store, so the next run reads it', async () => {
    const p = new SharedPrefs();
    void p.setCalDays('Monday');
    await p.setCalDays('Monday,Friday');
    setPreferencesPort(ports.prefs); // a new run: the handle loads again from the device
    expect(await new SharedPrefs().getCalDay()).toBe('Monday,Friday');
  });

  it('completes with false when the device refuses a write', async () => {
    ports.prefs.failWrites = true;
    expect(await new SharedPrefs().setPlatform('android')).toBe(false);
  });

  // `write` passes undefined on to the handle, where it means removal. Storing it as a text would
  // hide the default.
  it('removes the key when a setter is handed no value, so the default reads again', async () => {
    const p = new SharedPrefs();
    await p.setPopUpseen('sync-7');
    await p.setPopUpseen(undefined);
    expect(ports.prefs.values.has('popup_setting')).toBe(false);
    expect(await p.getPopup_setting()).toBe('');
  });

  // The removals bypass SharedPrefs and are not awaited; the getters still see them because they
  // read through the same handle.
  it('gives the captions back after the calendar removes its keys directly', async () => {
    const p = new SharedPrefs();
    await p.setCalDays('Monday');
    await p.setCalTime('07:30 AM');
    const h = await preferencesHandle();
    void h.remove('calDays');
    void h.remove('calTime');
    expect([await p.getCalDay(), await p.getCalTime()]).toEqual(['Days', 'Time']);
  });

  // A failed load must not be remembered: the second read has to start a new load instead of
  // receiving the old rejection.
  it('fails every read while the device store cannot be loaded, and loads on a later try', async () => {
    ports.prefs.failLoad = true;
    await expect(new SharedPrefs().getAuthCode()).rejects.toThrow();
    ports.prefs.failLoad = false;
    expect(await new SharedPrefs().getAuthCode()).toBe('');
  });
});

describe('setToken', () => {
  // The text "null" and a real null are separate cases, both ignored. The answer is undefined,
  // which tells "nothing attempted" apart from the false of a refused write.
  it.each([['null'], [''], [undefined], [null]])('with %j keeps the token stored before', async (token) => {
    const p = new SharedPrefs();
    await p.setToken('tok-A');
    expect(await p.setToken(token)).toBeUndefined();
    expect(await p.getToken()).toBe('tok-A');
  });

  it('stores a usable token', async () => {
    const p = new SharedPrefs();
    expect(await p.setToken('tok-B')).toBe(true);
    expect(await p.getToken()).toBe('tok-B');
  });
});

describe('remembered login', () => {
  // `setRemberPassword` uses the secure store without asking `isProtected`, so the default ports
  // suffice. The last check joins every plain value, which would also catch the password under
  // some other key.
  it('is kept whole in the protected store, commas in the password included, and never among the plain preferences', async () => {
    const p = new SharedPrefs();
    await p.setRemberPassword('ann@example.org,pa,ss');
    expect(await p.getRemberPassword()).toBe('ann@example.org,pa,ss');
    expect(ports.prefs.values.has('rememberPass')).toBe(false);
    expect([...ports.prefs.values.values()].join()).not.toContain('pa,ss');
  });

  it('completes with false when the protected store fails', async () => {
    ports.secure.fail = true;
    expect(await new SharedPrefs().setRemberPassword('a@b.c,x')).toBe(false);
  });

  // With null kept, the plain text is copied across and answered; with a kept value, that value is
  // answered and the plain text is dropped. Either way the protected store ends up holding `read`,
  // and the second call no longer finds a plain copy.
  it.each([
    ['only the plain copy', null, 'ann@example.org,old pw'],
    ['a protected value too, which wins', 'ann@example.org,newer', 'ann@example.org,newer'],
  ])('moves an earlier installation\'s plain "rememberPass" at the first read, with %s', async (_what, kept, read) => {
    ports.prefs.values.set('rememberPass', 'ann@example.org,old pw');
    if (kept) ports.secure.values.set('rememberPass', kept);
    const p = new SharedPrefs();
    expect(await p.getRemberPassword()).toBe(read);
    expect(ports.prefs.values.has('rememberPass')).toBe(false);
    expect(ports.secure.values.get('rememberPass')).toBe(read);
    expect(await p.getRemberPassword()).toBe(read);
  });
});

describe('web adapters', () => {
  let storage: MemoryStorage;
  // Overrides the ports from the outer `beforeEach`. The "someone-else" entry carries no prefix
  // and must survive whatever the adapters do.
  beforeEach(() => {
    storage = new MemoryStorage();
    storage.setItem('someone-else', 'x');
    vi.stubGlobal('window', { localStorage: storage });
    setPreferencesPort(new WebPreferences());
    setSecureStoragePort(new WebSecureStorage());
  });
  // A stubbed global outlives its test unless it is undone, and later tests would then see a
  // `window`.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keep the auth code in localStorage among the preferences, the only store there', async () => {
    await new SharedPrefs().setAuthCode('web-code');
    expect(storage.getItem(WEB_PREFS_PREFIX + 'auth_code')).toBe('web-code');
    expect(await new SharedPrefs().getAuthCode()).toBe('web-code');
  });

  // The second `WebPreferences` has to find the value in localStorage again. The foreign entry is
  // neither changed nor taken for a preference.
  it('keep preferences in localStorage under our prefix and leave other entries alone', async () => {
    await new SharedPrefs().setDarkMode('2');
    expect(storage.getItem(WEB_PREFS_PREFIX + 'darkMode')).toBe('2');
    setPreferencesPort(new WebPreferences());
    expect(await new SharedPrefs().getDarkMode()).toBe('2');
    expect(await new SharedPrefs().getAuthCode()).toBe('');
    expect(storage.getItem('someone-else')).toBe('x');
  });

  // Only the text up to the first comma is kept, and the comma stays so that readers can still
  // split the answer into e-mail and password. The search runs over all entries, not just the
  // login's key.
  it('remember the e-mail only, so no password ever reaches browser storage', async () => {
    const p = new SharedPrefs();
    await p.setRemberPassword('ann@example.org,secret,pw');
    expect(await p.getRemberPassword()).toBe('ann@example.org,');
    expect(storage.entries().some(([, v]) => v.includes('secret'))).toBe(false);
  });
});
