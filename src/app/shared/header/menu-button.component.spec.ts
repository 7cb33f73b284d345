import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { MenuButtonComponent } from './menu-button.component';

describe('MenuButtonComponent', () => {
  it('toggles the side menu on a tap', async () => {
    const toggles: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MenuController,
          useValue: { toggle: () => (toggles.push(1), Promise.resolve(true)) },
        },
      ],
    });
    const fixture = TestBed.createComponent(MenuButtonComponent);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.click();
    expect(toggles).toHaveLength(1);
  });
});
