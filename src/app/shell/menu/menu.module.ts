import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: MenuPage,
        // Only the screens under the menu show popovers (the advisor tiles' badges).
        providers: [PopoverController],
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
