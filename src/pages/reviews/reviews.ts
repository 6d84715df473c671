import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { NetworkStatus } from '@app/device/network-status';
import { ErrorController } from '@app/error-controller';
import { DateFormatter } from '@components/formatters/date-formatter';
import { FixedDecimalsFormatter } from '@components/formatters/fixed-decimals-formatter';
import { failureKind, FailureKind } from '@components/list-state/failure-kind';
import { ListStateComponent } from '@components/list-state/list-state-component';
import { RatingComponent } from '@components/rating/rating-component';
import { RatingDetailsComponent } from '@components/rating-details/rating-details-component';
import { ShownRows } from '@components/shown-rows/shown-rows';
import type { Restaurant } from '@models/restaurant';
import type { Review } from '@models/review';
import { ReviewService } from '@services/review-service';
import { KeyboardScrollable } from '@components/keyboard-scrollable/keyboard-scrollable';

/** Reviews asked for at a time, and drawn at a time from a page that brought more. */
const PAGE_SIZE = 10;

interface Completable {
  complete(): unknown;
}

/** The restaurant's rating summary and its diners' reviews, page by page. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-reviews',
  templateUrl: './reviews.html',
  styleUrl: './reviews.scss',
  imports: [
    KeyboardScrollable,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DateFormatter,
    FixedDecimalsFormatter,
    RatingComponent,
    RatingDetailsComponent,
    ListStateComponent,
  ],
})
export class ReviewsPage implements OnInit {
  readonly restaurant = input.required<Restaurant>();

  private readonly reviewService = inject(ReviewService);
  private readonly errors = inject(ErrorController);
  private readonly network = inject(NetworkStatus);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly reviews = signal<Review[]>([]);
  protected readonly shown = new ShownRows(PAGE_SIZE);
  /** The rows drawn so far; the count of shown rows moves with the list or with `shownCount`. */
  private readonly shownCount = signal(0);
  protected readonly shownReviews = computed(() => (this.shownCount(), this.shown.of(this.reviews())));
  /** -1 until a page has been answered. */
  protected readonly totalReviews = signal(-1);
  protected readonly infiniteScrollEnabled = signal(false);
  /** How the first page failed while none has been answered; its spinner then stops. */
  protected readonly firstPageFailure = signal<FailureKind | undefined>(undefined);

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    void this.refreshReviews();
    this.network.backOnline$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.firstPageFailure()) void this.refreshReviews();
    });
  }

  async refreshReviews(refresher?: Completable): Promise<void> {
    this.firstPageFailure.set(undefined);
    const network = this.network.mark();
    try {
      const page = await this.reviewService.getPage(this.restaurant(), 0, PAGE_SIZE);
      this.shown.reset();
      this.reviews.set(page.data);
      this.updateCount(page.meta.count ?? 0);
    } catch (failure) {
      if (this.totalReviews() === -1) this.firstPageFailure.set(failureKind(failure, this.network.isOnline()));
      if (this.firstPageFailure() !== 'offline') void this.errors.handleApiError(failure);
      else if (this.network.cameBackSince(network)) setTimeout(() => void this.refreshReviews());
    } finally {
      refresher?.complete();
    }
  }

  async loadMore(scroll?: Completable): Promise<void> {
    if (this.shown.grow(this.reviews().length)) {
      this.updateCount(this.totalReviews());
      scroll?.complete();
      return;
    }
    try {
      const page = await this.reviewService.getPage(this.restaurant(), this.reviews().length, PAGE_SIZE);
      const reviews = [...this.reviews(), ...page.data];
      this.shown.grow(reviews.length);
      this.reviews.set(reviews);
      this.updateCount(page.meta.count ?? 0);
    } catch (failure) {
      void this.errors.handleApiError(failure);
    } finally {
      scroll?.complete();
    }
  }

  updateCount(count: number): void {
    const held = this.reviews().length;
    this.totalReviews.set(count);
    this.infiniteScrollEnabled.set(this.shown.hasHidden(held) || held < count);
    this.shownCount.update((n) => n + 1);
  }
}
