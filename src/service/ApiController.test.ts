/*
 * Checks how `ApiController` loads the reviews, through real requests to a local test server. Each
 * test scripts the server's next reply, registers a controller with the locator, which starts the
 * request, and waits on `reviewsLoaded` before looking at the reviews or the failure flag. The
 * server and the base address are shared by all tests, so the server and the locator are reset
 * around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing.ts';
import type { ScriptedReply } from '../../server/testmode.ts';
import { Get } from '../state/locator.ts';
import { ApiController } from './ApiController.ts';
import { apiConfig } from './config.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
});
afterAll(async () => {
  apiConfig.baseUrl = undefined;
  await server.close();
});
beforeEach(() => server.test.reset());
// `Get.put` hands back the instance already registered, so without this reset a later test would
// be given the controller of an earlier one and no new request would start.
afterEach(() => Get.reset());

const review = (overrides: Record<string, unknown> = {}) => ({ name: 'Teresa', rating: '5', description: 'A daily help.', ...overrides });
/**
 * Overrides come last and win. Setting `data` to undefined removes the key from the JSON text,
 * which is how the 'no "data"' case is made.
 */
const reviewsReply = (overrides: Record<string, unknown> = {}) => ({ status: 'true', msg: 'Reviews', data: [review(), review({ name: 'Paul', rating: '4.5' })], request: '', ...overrides });

async function registerWith(reply: ScriptedReply): Promise<ApiController> {
  // The reply has to be scripted first, because `Get.put` starts the request.
  server.test.next('/getReviewNew', reply);
  const c = Get.put(new ApiController());
  // Settles after a failure too, since the controller handles the rejection itself; the failing
  // cases therefore need no catch.
  await c.reviewsLoaded;
  return c;
}

describe('ApiController', () => {
  it('fetches the reviews once, by GET, when registered', async () => {
    const c = await registerWith({ body: reviewsReply() });
    expect(c.reviews.value.data.map((d) => [d.name, d.rating])).toEqual([
      ['Teresa', '5'],
      ['Paul', '4.5'],
    ]);
    const reqs = server.test.requests('/getReviewNew');
    expect(reqs.map((r) => [r.method, r.fields])).toEqual([['GET', []]]);
  });

  it.each<[string, ScriptedReply]>([
    ['status 500', { status: 500, body: reviewsReply() }],
    ['a "request" that is an object', { body: reviewsReply({ request: {} }) }],
    ['a rating as the number 5', { body: reviewsReply({ data: [review({ rating: 5 })] }) }],
    ['no "data"', { body: reviewsReply({ data: undefined }) }],
    ['a dropped connection', { drop: true }],
  ])('keeps the empty reviews after %s', async (_name, reply) => {
    const c = await registerWith(reply);
    expect(c.reviews.value.data).toEqual([]);
    // Version 0 shows that the model was never assigned; an empty list alone could also come from
    // an accepted reply.
    expect(c.reviews.version).toBe(0);
  });

  it.each<[string, ScriptedReply, boolean]>([
    ['status 500', { status: 500, body: reviewsReply() }, true],
    ['a dropped connection', { drop: true }, true],
    ['an unreadable list', { body: reviewsReply({ data: [review({ rating: 5 })] }) }, true],
    ['a readable reply', { body: reviewsReply() }, false],
  ])('records whether the request failed after %s', async (_name, reply, failed) => {
    const c = await registerWith(reply);
    expect(c.reviewsFailed.value).toBe(failed);
  });

  it('takes a readable refusal and an empty list too: consumers test the list', async () => {
    const c = await registerWith({ body: { status: 'false', msg: 'None yet', data: [] } });
    // The initial model has an empty list as well, so the version is what proves that this reply
    // was taken.
    expect(c.reviews.version).toBe(1);
    expect([c.reviews.value.status, c.reviews.value.data]).toEqual(['false', []]);
  });

  it('notifies watchers of the reviews when they arrive', async () => {
    // The delay leaves time to attach the listener before the reply arrives.
    server.test.next('/getReviewNew', { body: reviewsReply(), delayMs: 30 });
    const c = Get.put(new ApiController());
    const seen: number[] = [];
    c.reviews.listen((m) => seen.push(m.data.length));
    await c.reviewsLoaded;
    // A single entry: the listener is not called with the initial empty model, only with the two
    // reviews that arrive.
    expect(seen).toEqual([2]);
  });

  it('sends no request for an instance that the locator did not take', async () => {
    const first = await registerWith({ body: reviewsReply() });
    const second = new ApiController();
    expect(Get.put(second)).toBe(first);
    // `onInit` did not run for this instance, so its promise is still the resolved one it was
    // built with and the wait ends at once.
    await second.reviewsLoaded;
    expect(server.test.requests('/getReviewNew')).toHaveLength(1);
  });
});
