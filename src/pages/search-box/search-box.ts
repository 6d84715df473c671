import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';
import { SecureUrlFormatter } from '@components/formatters/secure-url-formatter';
import { ListStateComponent } from '@components/list-state/list-state-component';
import { RatingComponent } from '@components/rating/rating-component';
import type { Region } from '@models/region';
import type { Restaurant } from '@models/restaurant';
import { RestaurantSearchQuery } from '@models/restaurant-search-query';
import { RestaurantService } from '@services/restaurant-service';

const ENTER = 13;
const SECOND_FOCUS_MS = 750;

/** Restaurants of the current city whose name, specialty or cuisine holds the typed words. */
@Component({
  selector: 'app-search-box',
  templateUrl: './search-box.html',
  styleUrl: './search-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    ListStateComponent,
    SecureUrlFormatter,
    RatingComponent,
  ],
})
export class SearchBoxPage implements OnInit, OnDestroy {
  readonly baseSearchQuery = input<RestaurantSearchQuery | undefined>(undefined);
  readonly region = input<Region | undefined>(undefined);
  readonly subRegion = input<Region | undefined>(undefined);

  private readonly restaurantService = inject(RestaurantService);
  private readonly errors = inject(ErrorController);
  private readonly navigator = inject(Navigator);
  private readonly host = inject(ElementRef);
  private readonly searchbar = viewChild.required(IonSearchbar);

  /** The kept query; each search only replaces its words. */
  private query = new RestaurantSearchQuery();
  /** Taken once, when the screen is made: the title stays what the list was showing. */
  private readonly currentRegion = signal<Region | undefined>(undefined);
  private readonly currentSubRegion = signal<Region | undefined>(undefined);
  protected readonly searchKeys = signal('');
  protected readonly autoCompleteItems = signal<Restaurant[]>([]);
  /** The words of the last answer that found nothing; empty otherwise. */
  protected readonly unmatchedKeys = signal('');
  /** From a tap until its screen is pushed: a second tap opens nothing more. */
  private openingRestaurant = false;
  protected readonly title = computed(() => {
    const region = this.currentRegion();
    if (!region) return '';
    const subRegion = this.currentSubRegion();
    return subRegion ? `${region.name} / ${subRegion.name}` : region.name;
  });
  /** Answers of a search older than the last one sent, or sent before the field was emptied, are dropped. */
  private searchGeneration = 0;
  private focused = false;
  private focusTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.query = (this.baseSearchQuery() ?? new RestaurantSearchQuery()).clone();
    this.currentRegion.set(this.region());
    this.currentSubRegion.set(this.subRegion());
  }

  ionViewDidEnter(): void {
    if (this.focused) return;
    this.focused = true;
    void this.searchbar().setFocus();
    // Again for phones whose keyboard did not open during the transition, unless focus went elsewhere.
    this.focusTimer = setTimeout(() => {
      const active = document.activeElement;
      if (!active || active === document.body) void this.searchbar().setFocus();
    }, SECOND_FOCUS_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  /** The field's settled text. */
  protected typed(value: string | null | undefined): void {
    this.searchKeys.set(value ?? '');
    void this.onSearch();
  }

  onKey(event: KeyboardEvent): void {
    if (event.keyCode !== ENTER && event.key !== 'Enter') return;
    const field = event.target as HTMLInputElement | null;
    if (field && typeof field.value === 'string') this.searchKeys.set(field.value);
    void this.onSearch();
  }

  async onSearch(): Promise<void> {
    if (this.searchKeys() === '') {
      this.clearAutocomplete();
      return;
    }
    await this.searchAutoComplete();
  }

  async searchAutoComplete(): Promise<void> {
    this.query.searchKeys = this.searchKeys();
    const generation = ++this.searchGeneration;
    try {
      const page = await this.restaurantService.search(this.query);
      if (generation !== this.searchGeneration) return;
      this.autoCompleteItems.set(page.data);
      this.unmatchedKeys.set(page.data.length === 0 ? (this.query.searchKeys ?? '') : '');
    } catch (failure) {
      if (generation === this.searchGeneration) void this.errors.handleApiError(failure, 'en');
    }
  }

  clearAutocomplete(): void {
    this.searchGeneration++;
    this.autoCompleteItems.set([]);
    this.unmatchedKeys.set('');
  }

  /** Empties the field and puts the cursor back in it, for other words. */
  protected clearSearch(): void {
    this.searchKeys.set('');
    this.clearAutocomplete();
    void this.searchbar().setFocus();
  }

  /** Pushed at once with the listed record; the restaurant screen fetches the rest itself. */
  async showRestaurant(restaurant: Restaurant): Promise<void> {
    if (this.openingRestaurant) return;
    const asked = this.navigator.askedNow(this.host);
    this.openingRestaurant = true;
    try {
      await this.navigator.push(
        () => import('@pages/restaurant/restaurant').then((m) => m.RestaurantPage),
        { restaurant, loadDetails: true },
        asked,
      );
    } catch (failure) {
      void this.errors.handleApiError(failure, 'en');
    } finally {
      this.openingRestaurant = false;
    }
  }
}
