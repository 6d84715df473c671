import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** The digits of a phone number in dot-separated groups: 216.555.1234, 1.216.555.1234. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'phoneNumberFormatter' })
export class PhoneNumberFormatter implements PipeTransform {
  transform(phoneNumber: string | number | null | undefined): string {
    if (phoneNumber === null || phoneNumber === undefined) return '';
    return this.split(this.stripNonNumericCharacters(String(phoneNumber))).join('.');
  }

  stripNonNumericCharacters(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  split(digits: string): string[] {
    if (digits.length === 10) return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)];
    if (digits.length === 11)
      return [digits.slice(0, 1), digits.slice(1, 4), digits.slice(4, 7), digits.slice(7)];
    return [digits];
  }
}
