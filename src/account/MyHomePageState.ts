/**
 * State of the first screen while it is a placeholder: it asks the service
 * for the catalogue totals once, to show that the service answers.
 */
import { HomeBloc } from '../core/HomeBloc';
import { ScreenState } from '../core/ScreenState';
import type { ModelAllCount } from '../models/catalogue';

/**
 * The sum of the numeric section counts, or undefined when none is a number
 * (the reply of a failed call). The new-videos section lists videos that the
 * other sections count already, so it is left out.
 */
export function totalVideos(counts: ModelAllCount): number | undefined {
  let total: number | undefined;
  for (const [key, text] of Object.entries(counts.toJson())) {
    if (key === 'new_videos_count' || !/^\s*\d+\s*$/.test(text)) continue;
    total = (total ?? 0) + Number(text);
  }
  return total;
}

export class _MyHomePageState extends ScreenState {
  /** "connecting", then "answered" or "failed". */
  phase: 'connecting' | 'answered' | 'failed' = 'connecting';
  videoCount = 0;

  constructor(readonly bloc: HomeBloc = new HomeBloc()) {
    super();
  }

  override initState(): void {
    super.initState();
    this.track(
      this.bloc.allCount.listen((counts) => {
        const total = totalVideos(counts);
        this.setState(() => {
          if (total === undefined) this.phase = 'failed';
          else {
            this.phase = 'answered';
            this.videoCount = total;
          }
        });
      }),
    );
    void this.bloc.getAllCount();
  }
}
