import { Component, input, output } from '@angular/core';
import type { ExpertProfile } from '../../core/records';

/**
 * For the tests of the screens that draw the tile grid: the grid has tests of its own, so there it
 * only shows what its host hands it.
 */
@Component({ selector: 'app-carousel', template: '' })
export class CarouselStub {
  readonly LoggedInExperts = input<ExpertProfile[] | null>(null);
  readonly skeleton = input(true);
  readonly isPaid = input(false);
  readonly isNMHome = input(false);
  readonly isSearhOn = input(false);
  readonly closeSearch = output<void>();
  readonly searchPsychics = output<string>();
}
