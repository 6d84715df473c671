import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Category } from '@models/category';
import { MealOption, MealOptions } from '@models/meal-options';
import type { FilterId } from '@models/restaurant-search-query';
import { SearchFilters } from '@models/search-filters';
import { CategoryService } from '@services/category-service';

/** Cuisines and meal context of the list; returns the chosen filters, or nothing to clear them. */
@Component({
  selector: 'app-search-filter-modal',
  templateUrl: './search-filter-modal.html',
  styleUrl: './search-filter-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonFooter,
    TranslatePipe,
  ],
})
export class SearchFilterModal implements OnInit {
  readonly serviceCategories = input<FilterId[] | null | undefined>(undefined);
  readonly mealContext = input<FilterId | null | undefined>(undefined);
  readonly mealPeriod = input<FilterId | null | undefined>(undefined);

  private readonly categories = inject(CategoryService);
  private readonly modals = inject(ModalController);

  protected readonly subCategories = signal<FilterId[]>([]);
  protected readonly chosenMealContext = signal<FilterId | undefined>(undefined);
  private chosenMealPeriod?: FilterId;
  protected readonly cuisines = signal<Category[]>([]);
  protected readonly mealContexts: readonly MealOption[] = MealOptions.mealContexts;
  protected readonly mealPeriods: readonly MealOption[] = MealOptions.mealPeriods;
  private originalServiceCategories: FilterId[] = [];

  /** The list may hold ids as numbers or as text; both tick the same option. */
  protected readonly sameId = (a: unknown, b: unknown): boolean =>
    a != null && b != null && String(a) === String(b);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const given = this.serviceCategories();
    const chosen = Array.isArray(given) && given.length > 0 ? [...given] : [];
    this.subCategories.set([...chosen]);
    this.originalServiceCategories = chosen;
    this.chosenMealContext.set(this.mealContext() ?? undefined);
    this.chosenMealPeriod = this.mealPeriod() ?? undefined;
    void this.loadCuisines();
  }

  /** Choice lists hold their values as text. */
  protected idText(id: number): string {
    return String(id);
  }

  protected chooseCuisines(value: unknown): void {
    this.subCategories.set(Array.isArray(value) ? (value as FilterId[]) : []);
  }

  protected chooseMealContext(value: unknown): void {
    this.chosenMealContext.set(value == null || value === '' ? undefined : (value as FilterId));
  }

  protected applyFilter(): Promise<boolean> {
    return this.modals.dismiss(this.searchFilters());
  }

  protected clear(): Promise<boolean> {
    this.subCategories.set([]);
    return this.modals.dismiss();
  }

  protected close(): Promise<boolean> {
    this.subCategories.set([...this.originalServiceCategories]);
    return this.modals.dismiss(this.searchFilters());
  }

  /** The filters as chosen on the screen; the meal period goes back as it came. */
  private searchFilters(): SearchFilters {
    const filters = new SearchFilters();
    filters.subCategories = this.subCategories();
    filters.mealContext = this.chosenMealContext();
    filters.mealPeriod = this.chosenMealPeriod;
    return filters;
  }

  private async loadCuisines(): Promise<void> {
    try {
      this.cuisines.set((await this.categories.getRestaurantCategories()).data);
    } catch {
      // Not shown: the cuisine list stays empty.
    }
  }
}
