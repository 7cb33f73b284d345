import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { UpdateBannerComponent } from '../../shared/return-call-profile/update-banner.component';
import { AdvisorList } from '../advisor-list/advisor-list';
import { CarouselComponent } from '../carousel/carousel.component';
import { FilterToolbarComponent } from '../filters/filter-toolbar.component';
import { MEMBER_HOME_VIEW } from './member-home-view';
import { MemberSummary } from './member-summary';

/**
 * What the home tab draws for a member below its header: the welcome line, the account tiles, the
 * special-offers hero and the advisor list with its toolbar and paging. The home page holds the
 * state and the operations (its `MemberSummary`, its `AdvisorList` and `MemberHomeView`); this
 * draws them. It has a file of its own, which a visitor never loads.
 */
@Component({
  selector: 'app-member-home-block',
  imports: [
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CarouselComponent,
    FilterToolbarComponent,
    UpdateBannerComponent,
  ],
  templateUrl: './member-home-block.component.html',
  styleUrl: './member-home-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberHomeBlockComponent {
  protected readonly home = inject(MEMBER_HOME_VIEW);
  protected readonly summary = inject(MemberSummary);
  protected readonly list = inject(AdvisorList);
  private readonly toolbar = viewChild<FilterToolbarComponent>('toolbar');

  constructor() {
    this.list.useToolbar(this.toolbar);
  }
}
