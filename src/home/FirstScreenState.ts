/** Fetches the catalogue totals once, to show that the web service answers. */
export class FirstScreenState {
  answered = false;
  failed = false;
  videoCount = '';
  version = 0;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly fetchTotals: () => Promise<Record<string, unknown>>) {}

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  setState(fn: () => void) {
    if (this.disposed) return;
    fn();
    this.version++;
    this.listeners.forEach((l) => l());
  }

  initState = () => {
    this.disposed = false;
    void this.fetchTotals().then(
      (totals) =>
        this.setState(() => {
          this.answered = true;
          this.videoCount = String(totalVideos(totals));
        }),
      () => this.setState(() => (this.failed = true)),
    );
  };

  dispose = () => {
    this.disposed = true;
  };
}

/** Sums the numeric counts of a totals reply; texts that are not numbers count 0. */
export function totalVideos(totals: Record<string, unknown>): number {
  return Object.values(totals).reduce<number>((n, v) => {
    const x = Number(v);
    return n + (typeof v === 'string' && v.trim() !== '' && Number.isFinite(x) ? x : 0);
  }, 0);
}
