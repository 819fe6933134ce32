import type { Endpoint } from '../core.ts';
import { accountEndpoints } from './account.ts';
import { calendarEndpoints } from './calendar.ts';
import { catalogueEndpoints } from './catalogue.ts';
import { communityEndpoints } from './community.ts';
import { featuredEndpoints } from './featured.ts';
import { listsEndpoints } from './lists.ts';
import { meetingEndpoints } from './meetings.ts';
import { profileEndpoints } from './profile.ts';
import { reviewEndpoints } from './reviews.ts';

/** Every endpoint path the stand-in answers, looked up by the exact path. */
export const endpoints: Record<string, Endpoint> = {
  ...catalogueEndpoints,
  ...accountEndpoints,
  ...profileEndpoints,
  ...reviewEndpoints,
  ...listsEndpoints,
  ...featuredEndpoints,
  ...calendarEndpoints,
  ...communityEndpoints,
  ...meetingEndpoints,
};
