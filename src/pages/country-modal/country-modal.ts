import { Component, DestroyRef, ElementRef, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { Country } from '@models/country';
import { RegionService } from '@services/region-service';
import { centreSelectedEntry } from '@components/pickers/centre-selected-entry';
import { defaultCountry } from './default-country';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerListbox } from '@components/pickers/picker-listbox';
import { refreshWithTheApp } from '@app/view-refresh';
import { NetworkStatus } from '@app/device/network-status';
import { redact } from '@app/redact';
import { failureKind, FailureKind } from '@components/list-state/failure-kind';
import { ListStateComponent } from '@components/list-state/list-state-component';

/** Picks the phone number's country for the sign-up form; closes with the chosen one. */
@Component({
  selector: 'app-country-modal',
  templateUrl: './country-modal.html',
  styleUrl: './country-modal.scss',
  imports: [
    TranslatePipe,
    PickerListbox,
    ListStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
  ],
})
export class CountryModal implements OnInit {
  readonly selectedCountry = input<Country | undefined>(undefined);

  private readonly modals = inject(ModalController);
  private readonly regions = inject(RegionService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly network = inject(NetworkStatus);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild.required(IonContent);

  protected readonly countries = signal<Country[]>([]);
  protected readonly selection = signal<Country>(defaultCountry());
  protected readonly loading = signal(false);
  /** How the last load failed; the picker then offers to try again. */
  protected readonly failure = signal<FailureKind | undefined>(undefined);
  private centred = false;

  constructor() {
    refreshWithTheApp();
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    this.selection.set(this.selectedCountry() ?? defaultCountry());
    void this.loadCountries();
    this.network.backOnline$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.failure()) void this.loadCountries();
    });
  }

  ionViewDidEnter(): void {
    if (this.centred) return;
    this.centred = true;
    setTimeout(() => void this.centreSelection());
  }

  protected isSelected(country: Country): boolean {
    return this.selection().id === country.id;
  }

  protected selectCountry(country: Country): Promise<boolean> {
    return this.modals.dismiss(country);
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss(this.selection());
  }

  protected async loadCountries(): Promise<void> {
    const retried = this.failure() !== undefined;
    this.failure.set(undefined);
    this.loading.set(true);
    try {
      this.countries.set((await this.regions.getCountries()).data);
      if (retried) setTimeout(() => void this.centreSelection());
    } catch (failure) {
      // The close button still returns the selection.
      console.warn('Countries not loaded', redact(failure));
      this.failure.set(failureKind(failure, this.network.isOnline()));
    } finally {
      this.loading.set(false);
    }
  }

  private async centreSelection(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    centreSelectedEntry(scroller, this.host.nativeElement.querySelector('.selected'));
  }
}
