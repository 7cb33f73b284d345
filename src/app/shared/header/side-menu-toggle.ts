import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** The side menu's panel as the toggle needs it once it has loaded. */
export interface LoadedMenu {
  open(): Promise<boolean>;
}

/**
 * Opens and closes the side menu. The frame builds the panel only once the first screen is up; a
 * tap that comes before that asks the frame to build it now and opens it as soon as it has loaded,
 * instead of being lost.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuToggle {
  private readonly menu = inject(MenuController);

  /** True once a tap has asked for the panel before it was built. */
  readonly wanted = signal(false);
  private openOnLoad = false;

  async toggle(): Promise<void> {
    if ((await this.menu.getMenus()).length > 0) {
      this.openOnLoad = false;
      await this.menu.toggle();
      return;
    }
    this.openOnLoad = true;
    this.wanted.set(true);
  }

  /** The frame's panel has loaded: opens it when a tap asked for it meanwhile. */
  loaded(panel: LoadedMenu): void {
    if (!this.openOnLoad) return;
    this.openOnLoad = false;
    void panel.open().catch(() => undefined);
  }
}
