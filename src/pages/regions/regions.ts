import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppGlobals } from '@app/app-globals';
import { Navigator } from '@app/navigator';
import { SecureUrlFormatter } from '@components/formatters/secure-url-formatter';
import { Region } from '@models/region';
import { RegionService } from '@services/region-service';

/** The city chooser: the chosen city becomes the app's current region. */
@Component({
  selector: 'app-regions',
  templateUrl: './regions.html',
  styleUrl: './regions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    SecureUrlFormatter,
  ],
})
export class RegionsPage {
  private readonly globals = AppGlobals.getApp();
  private readonly regionService = inject(RegionService);
  private readonly navigator = inject(Navigator);

  protected readonly regions = signal<Region[]>([]);
  protected readonly regionsWithoutPictures = signal<Region[]>([]);
  /** Cities whose picture is in; the others show their placeholder. */
  protected readonly picturesIn = signal<ReadonlySet<number>>(new Set());
  private loaded = false;

  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.loadRegions();
  }

  private async loadRegions(): Promise<void> {
    try {
      // A city is sent with IdParent absent, null or 0; all three count as a city.
      const cities = (await this.regionService.getRegions()).data.filter((region) => region.isCity());
      this.regions.set(cities.filter((city) => city.thumbnailUrl));
      this.regionsWithoutPictures.set(cities.filter((city) => !city.thumbnailUrl));
    } catch {
      // Not shown: the screen stays without cities.
    }
  }

  protected pictureLoaded(region: Region): void {
    this.picturesIn.update((shown) => new Set(shown).add(region.id));
  }

  protected async selectRegion(region: Region): Promise<void> {
    this.globals.setCurrentRegion(region);
    await this.navigator.pop();
  }

  protected label(region: Region): string {
    return region.stateAbreviation ? `${region.name}, ${region.stateAbreviation}` : region.name;
  }
}
