/** Replies of the intention, journal and saint-quote calls. */
import { asObject, listOf, readFields, readFieldsUntilBad, readList, readOrRefusal, text, unkept, type JsonObject } from './readers.ts';

/** One intention. Never fails: the first bad value ends the row's reading. */
export class ModelIntention {
  intention: string | undefined = '';
  /** Who posted it (the full name only where that user allows it). */
  username: string | undefined = '';
  /** Prayers recorded for it, decimal text. */
  count: string | undefined = '';
  /** Sent back as "id" of "/saveIntention" and "/editIntention". */
  id: string | undefined = '';
  /** Compared with the profile's "id" to tell the user's own intentions. */
  user_id: string | undefined = '';

  constructor(element?: unknown) {
    readFieldsUntilBad(this, element, { intention: text, username: text, count: text, id: text, user_id: text });
  }
}

/** The reply of "/getIntentions": today's intentions of all users. */
export class ModelGetIntentions {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: ModelIntention[] = [];

  static fromJson(o: JsonObject): ModelGetIntentions {
    const m = readFields(new ModelGetIntentions(), o, { status: text, msg: text });
    if (m.status !== 'true') return m;
    m.data = readList(o, 'data', (el) => new ModelIntention(el));
    return m;
  }
}

/** One journal entry; `new ModelJournalList('')` is the blank entry of the editor ("id" "" = not saved yet). */
export class ModelJournalList {
  title: string | undefined = '';
  description: string | undefined = '';
  id: string | undefined = '';

  constructor(element?: unknown) {
    // "user_id" is checked for its kind, not kept.
    readFieldsUntilBad(this, element, { title: text, id: text, user_id: unkept(text), description: text });
  }
}

/** The reply of "/getJournals": the entries from "data"."journals". */
export class ModelJournal {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  journals: ModelJournalList[] = [];

  static fromJson(o: JsonObject): ModelJournal {
    return readOrRefusal(new ModelJournal(), o, (m) => {
      m.journals = readList(asObject(o.data, 'data'), 'journals', (el) => new ModelJournalList(el));
    });
  }
}

/** One saint's quote. */
export class ModelQuote {
  status: string | undefined = undefined;
  quote_text: string | undefined = undefined;

  static fromJson(el: unknown): ModelQuote {
    return readFields(new ModelQuote(), asObject(el, 'quotes[]'), { status: text, quote_text: text });
  }
}

/** The reply of "/saintQuotesV1": one bad quote loses them all. */
export class ModelSaint {
  status: string | undefined = undefined;
  quotes: ModelQuote[] = [];

  static fromJson(o: JsonObject): ModelSaint {
    const m = readFields(new ModelSaint(), o, { status: text });
    if (m.status === 'true') readFields(m, o, { quotes: listOf(ModelQuote.fromJson) });
    return readFields(m, o, { msg: unkept(text) });
  }
}
