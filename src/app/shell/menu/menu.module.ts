import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: MenuPage,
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
