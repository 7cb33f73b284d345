import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: MenuPage,
        // The screens under the menu open modals (cancel an appointment) and popovers (the advisor
        // tiles' badges); the controllers come with them rather than with the first download.
        providers: [ModalController, PopoverController],
        children: [
          {
            path: '',
            loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule),
          },
        ],
      },
    ]),
  ],
})
export class MenuPageModule {}
