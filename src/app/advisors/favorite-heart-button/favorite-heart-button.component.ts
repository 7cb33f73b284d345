import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The favourite heart on an advisor's photo. It draws the state it is given and reports the tap;
 * the tile's host performs the toggle.
 */
@Component({
  selector: 'app-favorite-heart-button',
  templateUrl: './favorite-heart-button.component.html',
  styleUrl: './favorite-heart-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteHeartButtonComponent {
  readonly isFavExpert = input(false);
  /** Accepted from the hosts that set it; the heart is drawn the same either way. */
  readonly sizeXl = input(false);
  readonly saveExpert = output<string>();

  protected tap(event: Event): void {
    // The heart sits on the photo, whose tap opens the profile.
    event.stopPropagation();
    this.saveExpert.emit('favorite');
  }
}
