import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppGlobals } from '@app/app-globals';
import { Region } from '@models/region';
import { RegionService } from '@services/region-service';
import { TranslatePipe } from '@ngx-translate/core';

/** The neighbourhood chooser: returns the picked neighbourhood, or nothing for the whole city. */
@Component({
  selector: 'app-neighbourhoods-modal',
  templateUrl: './neighbourhoods-modal.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel],
})
export class NeighbourhoodsModal {
  private readonly globals = AppGlobals.getApp();
  private readonly regionService = inject(RegionService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  private currentRegion?: Region;
  protected readonly regions = signal<Region[] | undefined>(undefined);
  private started = false;

  constructor() {
    addIcons({ close });
  }

  ionViewDidEnter(): void {
    if (this.started) return;
    this.started = true;
    this.globals.currentRegion
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((region) => this.followRegion(region));
    this.globals.refresh();
  }

  private followRegion(region: Region | undefined): void {
    this.currentRegion = region;
    if (region) void this.loadNeighbourhoods();
  }

  private async loadNeighbourhoods(): Promise<void> {
    try {
      const regions = (await this.regionService.getRegions()).data;
      const city = this.currentRegion;
      if (city) this.regions.set(regions.filter((region) => region.idParent === city.id));
    } catch {
      // Not shown: only the toolbar stays.
    }
  }

  protected selectNeighbourhood(region: Region): Promise<boolean> {
    return this.modals.dismiss(region);
  }

  protected useCurrentLocation(): Promise<boolean> {
    return this.modals.dismiss();
  }

  protected clear(): Promise<boolean> {
    return this.modals.dismiss();
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
