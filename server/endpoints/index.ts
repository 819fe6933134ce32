import type { Endpoint } from '../core.ts';
import { catalogueEndpoints } from './catalogue.ts';

/** Every endpoint path the stand-in answers, looked up by the exact path. */
export const endpoints: Record<string, Endpoint> = {
  ...catalogueEndpoints,
};
