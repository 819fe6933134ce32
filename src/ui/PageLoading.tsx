import { Spinner } from './Spinner';

/** Stands in a page's place while its code loads, so a tap on a page not visited yet shows at once. */
export function PageLoading() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="page-loading">
      <Spinner />
    </div>
  );
}
