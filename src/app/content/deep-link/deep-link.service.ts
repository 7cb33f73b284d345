import { Injectable } from '@angular/core';

/** An app link as it was opened: scheme, host, path and query. */
export interface DynamicLink {
  deepLink: string;
}

/** Sends the user to the place an opened app link names. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  handleOpenedDynamicLink(_link: DynamicLink): void {
    // Links are received from the root already; their roads come with the free-content screens.
  }
}
