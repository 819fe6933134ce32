import { LOAD_FAILED_TEXT } from '../core/loadFailure';
import { LoadFailed } from './LoadFailed';

/**
 * A screen or dialog whose code could not be downloaded: the connection line in its place, and "Try again" downloads
 * it again. It comes with the code that loads the screen, so it is there when the download is not.
 */
export function CodeLoadFailed({ retry }: { retry(): void }) {
  return <LoadFailed fill failure={{ message: LOAD_FAILED_TEXT, retry }} testId="page-load-failed" />;
}
