import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/common/common.service';
import type { ExpertProfile } from '../../core/records';
import { FavoriteHeartButtonComponent } from '../favorite-heart-button/favorite-heart-button.component';
import {
  TileBadge,
  TileForm,
  channelCircles,
  isNewBadgeShow,
  nameLine,
  photoAddress,
  priceLine,
  starsClass,
  tileBadges,
} from './advisor-card-rules';
import { BADGE_NAME, BadgePopoverComponent } from './badge-popover.component';
import { FailedPhotos } from './failed-photos';
import { SaveFavoriteService } from './save-favorite.service';

/** The corner of the photo left to the heart: the right quarter of its top fifth. */
const HEART_CORNER = { width: 0.25, height: 0.2 };

/**
 * One advisor tile, drawn from the record by the card rules: photo, heart, badges, channel
 * circles, name, "New! " or stars, and the price line. It reports taps; the host acts on them.
 *
 * Every line has a fixed height and the photo a fixed box, so a tile keeps its size whatever the
 * record holds and while its photo loads.
 */
@Component({
  selector: 'app-advisor-tile',
  imports: [FavoriteHeartButtonComponent],
  templateUrl: './advisor-tile.component.html',
  styleUrl: './advisor-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Lets the browser tests and the benchmark count drawn tiles without knowing their inner markup.
  host: { 'data-advisor-tile': '' },
})
export class AdvisorTileComponent {
  private readonly _common = inject(CommonService);
  private readonly favorites = inject(SaveFavoriteService);
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  private readonly failedPhotos = inject(FailedPhotos);

  readonly advisor = input.required<ExpertProfile>();
  /** The paid flag of the price rule. */
  readonly isPaid = input(false);
  readonly form = input<TileForm>('grid');
  readonly showHeart = input(true);
  /** A tile of the first row: its photo is the page's largest paint, so it loads at once, first. */
  readonly eager = input(false);

  /** The photo or the text area was tapped. */
  readonly openProfile = output<void>();
  /** The heart was tapped. */
  readonly saveExpert = output<void>();

  protected readonly view = computed(() => {
    const advisor = this.advisor();
    const form = this.form();
    const now = new Date();
    return {
      photo: photoAddress(advisor, form, environment.assetUrl),
      badges: tileBadges(advisor, now),
      circles: channelCircles(advisor, (status) => this._common.myClass(status)),
      name: nameLine(advisor, form),
      isNew: isNewBadgeShow(advisor, now),
      stars: starsClass(advisor, form),
      price: priceLine(this.isPaid(), advisor, form),
    };
  });

  /** The toggle writes the record in place; its revision tells this tile to look again. */
  protected readonly isFavorite = computed(() => {
    this.favorites.revision();
    return !!this.advisor().IsFavAdvisorToMemberId;
  });

  protected readonly photoSrc = computed(() => this.failedPhotos.shown(this.view().photo));

  protected photoError(): void {
    this.failedPhotos.failedToLoad(this.view().photo);
  }

  protected photoTap(event: MouseEvent): void {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const inHeartCorner =
      event.detail > 0 &&
      x > box.width * (1 - HEART_CORNER.width) &&
      y < box.height * HEART_CORNER.height;
    if (!inHeartCorner) {
      this.openProfile.emit();
    }
  }

  protected async showBadge(event: Event, badge: TileBadge): Promise<void> {
    event.stopPropagation();
    const popover = await this.popovers.create({
      component: BadgePopoverComponent,
      event,
      injector: Injector.create({
        providers: [{ provide: BADGE_NAME, useValue: badge.name }],
        parent: this.injector,
      }),
      cssClass: 'badge-popover',
    });
    await popover.present();
  }
}
