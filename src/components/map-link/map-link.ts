import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { DevicePlatform } from '@app/device/device-platform';
import { mapAddress } from './map-address';

/** A link with the `map` attribute opens the phone's maps on the place, labelled with its name. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name the screens use
@Directive({ selector: '[map]' })
export class MapLink implements AfterViewInit {
  readonly label = input<string | null | undefined>(undefined);
  readonly latitude = input<number | null | undefined>(undefined);
  readonly longitude = input<number | null | undefined>(undefined);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly device = inject(DevicePlatform);

  ngAfterViewInit(): void {
    this.pointAtPlace();
  }

  /** Set once, from the inputs as they are when the view is shown. */
  private pointAtPlace(): void {
    const link = this.element.nativeElement;
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener');
    const address = mapAddress(this.device.platform(), this.label(), this.latitude(), this.longitude());
    if (address) link.setAttribute('href', address);
  }
}
