/**
 * The rows of the table of every service call, by call family: each row's
 * call, the transport and fields it must send, and what its reply must hold.
 * Not imported by app code.
 */
import type { Row } from './callRowKit.ts';
import { accountAndFeedRows } from './callRowsAccountAndFeed.ts';
import { daysAndCommunityRows } from './callRowsDaysAndCommunity.ts';

export const rows: Row[] = [...accountAndFeedRows, ...daysAndCommunityRows];
