import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AppGlobals } from '@app/app-globals';
import { AppLifecycle } from '@app/device/app-lifecycle';
import { GeolocationAdapter } from '@app/device/geolocation-adapter';
import { SyncStore } from '@app/device/sync-store';
import { Region } from '@models/region';
import { RegionService } from '@services/region-service';

const DEFAULT_LATITUDE = 41.487674;
const DEFAULT_LONGITUDE = -81.692137;

/** The root screen: for now it finds the diner's city and names it. */
@Component({
  selector: 'app-restaurants',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title data-testid="region-name">{{ region()?.name ?? '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class RestaurantsPage {
  private readonly globals = AppGlobals.getApp();
  private readonly regionService = inject(RegionService);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly store = inject(SyncStore);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly region = signal<Region | undefined>(undefined);
  private regions: Region[] = [];
  private latitude = DEFAULT_LATITUDE;
  private longitude = DEFAULT_LONGITUDE;
  private started = false;

  ionViewDidEnter(): void {
    if (this.started) return;
    this.started = true;
    this.loadGeo();
    void this.loadRegions();
    this.globals.currentRegion.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((region) => this.region.set(region));
    void this.platform.ready().then(() => this.updateGeolocation());
    this.lifecycle.resume$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.updateGeolocation());
  }

  private loadGeo(): void {
    const latitude = this.store.get('UserLastLatitude');
    const longitude = this.store.get('UserLastLongitude');
    if (latitude !== null && longitude !== null) {
      this.latitude = parseFloat(latitude);
      this.longitude = parseFloat(longitude);
    }
  }

  private async loadRegions(): Promise<void> {
    try {
      this.regions = (await this.regionService.getRegions()).data;
      this.chooseNearestRegion();
    } catch {
      // A failed region load stays silent.
    }
  }

  private chooseNearestRegion(): void {
    if (this.regions.length === 0 || !this.latitude || !this.longitude) return;
    const cities = this.regions.filter((region) => region.isCity());
    const nearest = this.regionService.findNearestRegion(cities, this.latitude, this.longitude);
    if (nearest) this.globals.setCurrentRegion(nearest);
  }

  private async updateGeolocation(): Promise<void> {
    try {
      const position = await this.geolocation.currentPosition();
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      this.store.set('UserLastLatitude', String(position.latitude));
      this.store.set('UserLastLongitude', String(position.longitude));
      this.chooseNearestRegion();
    } catch {
      this.globals.setDefaultRegion();
    }
  }
}
