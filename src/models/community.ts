/** Replies of the intention, journal and saint-quote calls. */
import { asObject, isObject, readList, readRefusalMsg, readText, type JsonObject } from './readers.ts';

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
    if (!isObject(element)) return;
    try {
      this.intention = readText(element, 'intention');
      this.username = readText(element, 'username');
      this.count = readText(element, 'count');
      this.id = readText(element, 'id');
      this.user_id = readText(element, 'user_id');
    } catch {
      // The fields not yet read keep "".
    }
  }
}

/** The reply of "/getIntentions": today's intentions of all users. */
export class ModelGetIntentions {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: ModelIntention[] = [];

  static fromJson(o: JsonObject): ModelGetIntentions {
    const m = new ModelGetIntentions();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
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
    if (!isObject(element)) return;
    try {
      this.title = readText(element, 'title');
      this.id = readText(element, 'id');
      // Checked for its kind, not kept.
      readText(element, 'user_id');
      this.description = readText(element, 'description');
    } catch {
      // The fields not yet read keep "".
    }
  }
}

/** The reply of "/getJournals": the entries from "data"."journals". */
export class ModelJournal {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  journals: ModelJournalList[] = [];

  static fromJson(o: JsonObject): ModelJournal {
    const m = new ModelJournal();
    m.status = readText(o, 'status');
    if (m.status !== 'true') {
      m.msg = readRefusalMsg(o);
      return m;
    }
    m.journals = readList(asObject(o.data, 'data'), 'journals', (el) => new ModelJournalList(el));
    return m;
  }
}

/** One saint's quote. */
export class ModelQuote {
  status: string | undefined = undefined;
  quote_text: string | undefined = undefined;

  static fromJson(el: unknown): ModelQuote {
    const o = asObject(el, 'quotes[]');
    const q = new ModelQuote();
    q.status = readText(o, 'status');
    q.quote_text = readText(o, 'quote_text');
    return q;
  }
}

/** The reply of "/saintQuotesV1": one bad quote loses them all. */
export class ModelSaint {
  status: string | undefined = undefined;
  quotes: ModelQuote[] = [];

  static fromJson(o: JsonObject): ModelSaint {
    const m = new ModelSaint();
    m.status = readText(o, 'status');
    if (m.status === 'true') m.quotes = readList(o, 'quotes', ModelQuote.fromJson);
    readText(o, 'msg');
    return m;
  }
}
