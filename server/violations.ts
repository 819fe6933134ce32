/**
 * The endpoint browsers report breaches of the content policy to (the
 * policy's report-uri): each report becomes one log line, so a policy that
 * blocks something the app needs shows up.
 */
import type { Env, Hono } from 'hono';
import { BodyRefused, readBody } from './body.ts';
import { VIOLATION_REPORT_PATH } from './headers.ts';
import type { ServerLimits } from './limits.ts';
import type { TestMode } from './testmode.ts';

// A report is a few hundred bytes; anything far larger is no report.
const MAX_REPORT_BYTES = 64 * 1024;
const MAX_VALUE = 200;

/** A value from the report as a short line of plain text: no control characters, so no forged log lines. */
function plain(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const clean = text.replace(/[^\x20-\x7e]/g, '?');
  return clean.length > MAX_VALUE ? clean.slice(0, MAX_VALUE) + '…' : clean;
}

/** The log line of a report body ("application/csp-report"), or undefined when it is none. */
export function violationLine(body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  const report = (parsed as { 'csp-report'?: Record<string, unknown> } | null)?.['csp-report'];
  if (!report || typeof report !== 'object') return undefined;
  const directive = plain(report['effective-directive'] ?? report['violated-directive']);
  return `content policy violation: ${directive} blocked ${plain(report['blocked-uri']) || '(inline)'} on ${plain(report['document-uri'])}`;
}

export function registerViolationReports<E extends Env>(app: Hono<E>, limits: ServerLimits, test?: TestMode): void {
  app.post(VIOLATION_REPORT_PATH, async (c) => {
    let body: Uint8Array;
    try {
      body = await readBody(c, Math.min(limits.maxBodyBytes, MAX_REPORT_BYTES));
    } catch (e) {
      if (e instanceof BodyRefused) return c.body(null, 413, { connection: 'close' });
      return c.body(null, 400);
    }
    const line = violationLine(new TextDecoder().decode(body));
    if (!line) return c.body(null, 400);
    console.warn(`stand-in: ${line}`);
    test?.violations.push(line);
    return c.body(null, 204);
  });
  if (test) app.get('/__test/violations', (c) => c.json(test.violations));
}
