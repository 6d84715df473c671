import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** The address with its first "http://" turned into "https://". */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'secureUrlFormatter' })
export class SecureUrlFormatter implements PipeTransform {
  transform(address: string | null | undefined): string {
    if (typeof address !== 'string' || address === '') return '';
    return address.replace('http://', 'https://');
  }
}
