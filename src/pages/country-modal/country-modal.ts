import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NetworkStatus } from '@app/device/network-status';
import { redact } from '@app/redact';
import { Choice, CHOICE_LIST_IMPORTS, ChoiceListModal } from '@components/choice-list/choice-list-modal';
import { failureKind } from '@components/list-state/failure-kind';
import { Country } from '@models/country';
import { RegionService } from '@services/region-service';
import { defaultCountry } from './default-country';

/** Picks the phone number's country for the sign-up form; closes with the chosen one. */
@Component({
  selector: 'app-country-modal',
  templateUrl: '../../components/choice-list/choice-list-modal.html',
  styleUrl: '../../components/choice-list/choice-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOICE_LIST_IMPORTS,
})
export class CountryModal extends ChoiceListModal<Country> implements OnInit {
  readonly selectedCountry = input<Country | undefined>(undefined);

  private readonly regions = inject(RegionService);
  private readonly network = inject(NetworkStatus);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly testIdPrefix = 'country';
  protected readonly listLabelKey = 'signup_CountryLabel';
  protected override readonly failedKey = 'signup_CountriesLoadFailed';
  private readonly countries = signal<Country[]>([]);
  private readonly selection = computed(() => this.selectedCountry() ?? defaultCountry());
  protected readonly choices = computed<Choice<Country>[]>(() => {
    const selectedId = this.selection().id;
    return this.countries().map((country) => ({
      value: country,
      key: country.id,
      text: country.name,
      selected: country.id === selectedId,
      // The platform names countries in English.
      lang: 'en',
    }));
  });

  ngOnInit(): void {
    void this.loadCountries();
    this.network.backOnline$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.failure()) void this.loadCountries();
    });
  }

  protected closeValue(): Country {
    return this.selection();
  }

  protected override retry(): void {
    void this.loadCountries();
  }

  private async loadCountries(): Promise<void> {
    const retried = this.failure() !== undefined;
    this.failure.set(undefined);
    this.loading.set(true);
    try {
      this.countries.set((await this.regions.getCountries()).data);
      if (retried) this.centreSoon();
    } catch (failure) {
      // The close button still returns the selection.
      console.warn('Countries not loaded', redact(failure));
      this.failure.set(failureKind(failure, this.network.isOnline()));
    } finally {
      this.loading.set(false);
    }
  }
}
