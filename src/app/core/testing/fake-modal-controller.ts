import type { ModalOptions } from '@ionic/angular';

/** Ionic's `ModalController`, recording the options of every modal presented. */
export class FakeModalController {
  readonly presented: ModalOptions[] = [];

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return {
      present: async () => void this.presented.push(options),
    } as unknown as HTMLIonModalElement;
  }
}
