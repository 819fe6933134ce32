import { GetxController } from '../state/locator.ts';
import { Rx } from '../state/observable.ts';
import { ReviewModel } from '../models/reviews.ts';
import { ApiProvider } from './ApiProvider.ts';

/**
 * The splash screen's controller: it fetches the reviews once, when it is
 * registered (`Get.put`), and holds three values of the splash screen.
 */
export class ApiController extends GetxController {
  /** The "/getReviewNew" reply once it has arrived; consumers test its list, not its status. */
  readonly reviews = new Rx<ReviewModel>(new ReviewModel());
  /** True while the splash shows its introduction pager. */
  readonly showIntro = new Rx<boolean>(false);
  /** The background-music state, 0 for off. */
  readonly soundOn = new Rx<number>(0);
  /** The splash's "skip screen" check box. */
  readonly skipScreenChecked = new Rx<boolean>(false);
  /** True once the reviews request has failed (a time-out too), so the splash need not wait for it. */
  readonly reviewsFailed = new Rx<boolean>(false);
  readonly apiProvider: ApiProvider;
  /** Settles when the reviews request has ended (tests wait on it). */
  reviewsLoaded: Promise<void> = Promise.resolve();

  /** Sends nothing; only registration starts the request. */
  constructor(apiProvider: ApiProvider = new ApiProvider()) {
    super();
    this.apiProvider = apiProvider;
  }

  override onInit(): void {
    this.reviewsLoaded = this.apiProvider.getReviewDatar().then(
      (model) => {
        this.reviews.value = model;
      },
      () => {
        // A failed or unreadable reply keeps the empty model and is not retried; the failure is recorded.
        this.reviewsFailed.value = true;
      },
    );
    super.onInit();
  }
}
