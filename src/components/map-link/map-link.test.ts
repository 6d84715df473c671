import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform, PlatformName } from '@app/device/device-platform';
import { MapLink } from './map-link';

@Component({
  imports: [MapLink],
  template: `<a map [label]="name()" [latitude]="41.49" [longitude]="-81.69">Address</a>`,
})
class AddressRowComponent {
  readonly name = signal('Fish & Chips');
}

function render(platform: PlatformName) {
  TestBed.configureTestingModule({
    providers: [{ provide: DevicePlatform, useValue: { platform: () => platform } }],
  });
  const fixture = TestBed.createComponent(AddressRowComponent);
  fixture.detectChanges();
  return { fixture, link: (fixture.nativeElement as HTMLElement).querySelector('a') as HTMLAnchorElement };
}

describe('MapLink', () => {
  it('points the link at the phone maps in a new window once the view is shown', () => {
    const { link } = render('ios');
    expect(link.getAttribute('href')).toBe('https://maps.apple.com/?ll=41.49,-81.69&q=Fish%20%26%20Chips');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it('keeps the address it set first when the label changes later', () => {
    const { fixture, link } = render('android');
    fixture.componentInstance.name.set('Other');
    fixture.detectChanges();
    expect(link.getAttribute('href')).toBe('geo:?q=41.49,-81.69(Fish%20%26%20Chips)');
  });
});
