import type { Provider } from '@angular/core';
import type { ShareOptions } from '../share/share-options';
import { ShareService } from '../share/share.service';

/** A share service that keeps every row it is handed in `shared`, and opens no sheet. */
export function fakeShareService(shared: ShareOptions[]): Provider {
  return {
    provide: ShareService,
    useValue: { shareWithOptions: async (row: ShareOptions) => void shared.push(row) },
  };
}
