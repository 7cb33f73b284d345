import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';

/**
 * The badge name the popover shows. Handed over by injector rather than as a component property,
 * so it does not depend on how the overlay sets properties on its content.
 */
export const BADGE_NAME = new InjectionToken<string>('BadgeName');

/** The content of the popover that names a tapped badge. */
@Component({
  selector: 'app-badge-popover',
  template: `<p class="badge-name">{{ name }}</p>`,
  styles: `
    .badge-name {
      margin: 0;
      padding: 8px 12px;
      font-size: 14px;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgePopoverComponent {
  protected readonly name = inject(BADGE_NAME);
}
