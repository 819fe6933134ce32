/*
 * Covers the intention, journal and saint-quote replies as seen after `readLikeFormCall`.
 * Intentions and journal entries are read leniently, so a bad value shortens one row and the list
 * survives. Quotes are read strictly, so one bad element gives the fallback model with no quotes.
 * A bad "msg" or a list in the wrong place also costs the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { ModelGetIntentions, ModelIntention, ModelJournal, ModelJournalList, ModelSaint } from './community.ts';
import { readLikeFormCall } from '../testing/makeUserReplies.ts';

const intention = (overrides: Record<string, unknown> = {}) => ({ intention: 'For my mother', username: 'Anna', count: '3', id: '11', user_id: '7', ...overrides });
const journal = (overrides: Record<string, unknown> = {}) => ({ title: 'Morning', id: '5', user_id: '7', description: 'Grateful', ...overrides });
/**
 * Same order as the constructor reads them, so the values after a bad one show as a run of ''.
 */
const fieldsOf = (m: ModelIntention) => [m.intention, m.username, m.count, m.id, m.user_id];

describe('ModelIntention and ModelGetIntentions', () => {
  // With `count: 3` the intention and name are already stored, while "id" and "user_id" stay ''
  // although both are valid.
  it.each([
    ['a full row', intention(), ['For my mother', 'Anna', '3', '11', '7']],
    ['"count" as the number 3', intention({ count: 3 }), ['For my mother', 'Anna', '', '', '']],
    ['a missing "username"', intention({ username: undefined }), ['For my mother', undefined, '3', '11', '7']],
    ['a list element', [], ['', '', '', '', '']],
  ])('reads %s', (_name, el, expected) => {
    const m = readLikeFormCall(ModelGetIntentions.fromJson, { status: 'true', msg: 'ok', data: [el] });
    expect(m.data.map(fieldsOf)).toEqual([expected]);
  });

  // "msg" is read before the status is looked at, so a wrong kind there loses the intentions even
  // of an accepted reply.
  it.each([
    ['a "msg" that is a number', { status: 'true', msg: 1, data: [intention()] }],
    ['no "data"', { status: 'true', msg: 'ok' }],
  ])('gives the fallback model for %s', (_name, reply) => {
    const m = readLikeFormCall(ModelGetIntentions.fromJson, reply);
    expect([m.status, m.data]).toEqual(['false', []]);
  });
});

describe('ModelJournal and ModelJournalList', () => {
  // Entries are read as title, id, user_id, description. A numeric "user_id" is not kept anyway,
  // but it still stops the reading before the description, which leaves '' between the title and
  // the id '5'.
  it.each([
    ['a full entry', journal(), ['Morning', 'Grateful', '5']],
    ['a "user_id" that is a number', journal({ user_id: 7 }), ['Morning', '', '5']],
    ['an "id" that is a number', journal({ id: 5 }), ['Morning', '', '']],
  ])('reads %s', (_name, el, expected) => {
    const m = readLikeFormCall(ModelJournal.fromJson, { status: 'true', data: { journals: [el] } });
    expect(m.journals.map((j) => [j.title, j.description, j.id])).toEqual([expected]);
  });

  it('gives the fallback model when "journals" stands at the top level', () => {
    const m = readLikeFormCall(ModelJournal.fromJson, { status: 'true', journals: [journal()] });
    expect([m.status, m.journals]).toEqual(['false', []]);
  });

  // A text is no object, so nothing is read and the '' defaults stay.
  it('builds the blank entry of the editor from the empty text', () => {
    const blank = new ModelJournalList('');
    expect([blank.title, blank.description, blank.id]).toEqual(['', '', '']);
  });
});

describe('ModelSaint', () => {
  // The quote's own "status" is stored as text and not compared with "true", so '1' does not hide
  // the quote.
  const quote = (text: string) => ({ status: '1', quote_text: text });

  it('keeps the quotes in order', () => {
    const m = readLikeFormCall(ModelSaint.fromJson, { status: 'true', msg: 'ok', quotes: [quote('Pray, hope'), quote('Be still')] });
    expect(m.quotes.map((q) => q.quote_text)).toEqual(['Pray, hope', 'Be still']);
  });

  // In the second row the quotes have already been read when "msg" is checked; they are lost all
  // the same, because the failure discards the model being filled.
  it.each([
    ['a second quote that is a text', { status: 'true', msg: 'ok', quotes: [quote('a'), 'b'] }],
    ['a "msg" of another kind', { status: 'true', msg: 2, quotes: [quote('a')] }],
    ['no "quotes"', { status: 'true', msg: 'ok' }],
  ])('loses every quote for %s', (_name, reply) => {
    const m = readLikeFormCall(ModelSaint.fromJson, reply);
    expect([m.status, m.quotes]).toEqual(['false', []]);
  });

  it('reads no quotes from a refusal that carries some', () => {
    const m = readLikeFormCall(ModelSaint.fromJson, { status: 'false', msg: 'none', quotes: [quote('a')] });
    expect([m.status, m.quotes]).toEqual(['false', []]);
  });
});
