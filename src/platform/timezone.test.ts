/*
 * Checks how the zone name is found, how a missing one becomes a typed error, and which errors the
 * placeholder absorbs. Real lookups are steered through `process.env.TZ`, while the placeholder
 * cases install a fake port. Both are shared by the whole process, so each case or the hook after
 * it puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTimezone, hostZoneName, IntlTimezone, setTimezonePort, timeZoneNameOrPlaceholder, TimezoneUnavailableError } from './timezone';

afterEach(() => {
  vi.restoreAllMocks();
  setTimezonePort(new IntlTimezone());
});

describe('time-zone port', () => {
  it.each([['Pacific/Chatham'], ['America/Sao_Paulo']])('reads the zone %s the device is set to', async (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(await new IntlTimezone().getTimeZoneName()).toBe(zone);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a TZ
      // that was unset has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });

  it('fails with the typed error when Intl knows no zone', async () => {
    // Taken before the spy replaces it; calling the method by name inside the mock would recurse
    // without end.
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...real.call(this), timeZone: '' };
    });
    await expect(new IntlTimezone().getTimeZoneName()).rejects.toBeInstanceOf(TimezoneUnavailableError);
  });

  it.each([
    ['the platform failure', new TimezoneUnavailableError(), 'Failed to get the timezone.'],
    ['no failure', undefined, 'Asia/Kolkata'],
  ])('gives the placeholder only for %s', async (_what, error, expected) => {
    const fake = new FakeTimezone('Asia/Kolkata');
    fake.error = error;
    setTimezonePort(fake);
    expect(await timeZoneNameOrPlaceholder()).toBe(expected);
  });

  it('passes any other failure on', async () => {
    const fake = new FakeTimezone();
    fake.error = new Error('bridge gone');
    setTimezonePort(fake);
    await expect(timeZoneNameOrPlaceholder()).rejects.toThrow('bridge gone');
  });

  it.each([
    ['Temporal names the zone', { Now: { timeZoneId: () => 'Pacific/Chatham' } }, 'Pacific/Chatham'],
    ['Temporal names none', { Now: { timeZoneId: () => '' } }, 'America/Sao_Paulo'],
    ['Temporal without the call', { Now: {} }, 'America/Sao_Paulo'],
    [
      'Temporal fails',
      {
        Now: {
          timeZoneId: () => {
            throw new RangeError('no zone');
          },
        },
      },
      'America/Sao_Paulo',
    ],
    ['no Temporal', undefined, 'America/Sao_Paulo'],
  ])('reads the host zone where %s', (_what, temporal, expected) => {
    const before = process.env.TZ;
    // Differs from the zone the Temporal stub returns, so the result shows which source answered.
    // In the last row, undefined triggers the default parameter and the engine's own Temporal, if
    // present, is asked; TZ decides the answer either way.
    process.env.TZ = 'America/Sao_Paulo';
    try {
      expect(hostZoneName(temporal)).toBe(expected);
    } finally {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});
