import { Pipe, PipeTransform } from '@angular/core';
import { NorthAmericanCountry, removeFormat, transform } from './phone-format';

/**
 * The phone-number display transform. Its library is sizeable, so only the lazily loaded pages
 * that show numbers import this pipe.
 */
@Pipe({ name: 'ph' })
export class PhPipe implements PipeTransform {
  transform(number: unknown, country: NorthAmericanCountry = 'US'): string {
    return transform(number, country);
  }

  removeFormat(text: unknown): string {
    return removeFormat(text);
  }
}
