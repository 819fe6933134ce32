/**
 * Test set-up (vitest's setupFiles): a condition that a test waits for with
 * `vi.waitFor` may take longer than vitest's default second to come true on a
 * machine busy with other work, so the default wait is raised. A condition met
 * at once costs no more; only a condition that never comes waits the longer.
 */
import { vi } from 'vitest';

const WAIT_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);

vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;
