import type { Animation } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import { AnimationController } from '@ionic/angular/animation-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { FilterOption } from './psychic-filter-options';
import {
  FilterableModalPage,
  type FilterModalResult,
} from './filterable-modal/filterable-modal.page';

// The toolbar loads this file on its first dialog, so the dialogs' code is not in the home tab's
// first download.

const animations = new AnimationController();
const OPEN_CLASS = 'modal-alert-open';

/**
 * The dialog grows out of nothing while the backdrop fades in, in 200 ms; closing plays it back.
 * It grows to an opacity of 0.99; while it is open it stands fully opaque (the class below), since
 * at 0.99 the list behind shows through its text.
 */
function filterModalAnimation(baseEl: HTMLElement, opening: boolean): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = animations
    .create()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = animations
    .create()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0)' },
      { offset: 1, opacity: '0.99', transform: 'scale(1)' },
    ]);
  const animation = animations
    .create()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(200)
    .addAnimation([backdrop, wrapper]);
  return opening ? animation : animation.direction('reverse');
}

export function filterModalEnter(baseEl: HTMLElement): Animation {
  return filterModalAnimation(baseEl, true);
}

export function filterModalLeave(baseEl: HTMLElement): Animation {
  return filterModalAnimation(baseEl, false);
}

export interface FilterModalClose {
  role?: string;
  data?: FilterModalResult;
}

/** Opens "Advanced Filtering" with the list's categories; resolves when it has closed. */
export async function openFilterableModal(
  modals: ModalController,
  preCategories: string,
): Promise<FilterModalClose> {
  const modal = await modals.create({
    component: FilterableModalPage,
    componentProps: { preCategories },
    cssClass: 'modal-alert',
    enterAnimation: filterModalEnter,
    leaveAnimation: filterModalLeave,
  });
  void modal.onWillDismiss().then(() => modal.classList.remove(OPEN_CLASS));
  await modal.present();
  modal.classList.add(OPEN_CLASS);
  const { role, data } = await modal.onDidDismiss<FilterModalResult>();
  return { role, data };
}

/** A single-choice dialog; resolves with the value chosen by APPLY, or null. */
export async function openChoiceDialog(
  alerts: AlertController,
  header: string,
  rows: readonly FilterOption[],
  current: string,
): Promise<string | null> {
  const alert = await alerts.create({
    header,
    translucent: true,
    cssClass: 'alert-psychic-filters',
    mode: 'md',
    inputs: rows.map((row) => ({
      type: 'radio' as const,
      label: row.label,
      value: row.value,
      checked: row.value === current,
    })),
    buttons: [
      { text: 'CANCEL', role: 'cancel' },
      { text: 'APPLY', role: 'apply' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
  const value = data?.values;
  return role === 'apply' && typeof value === 'string' ? value : null;
}
