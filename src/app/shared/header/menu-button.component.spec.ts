import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { MenuButtonComponent } from './menu-button.component';
import { SideMenuToggle } from './side-menu-toggle';

/** A menu controller whose panel is built (or not yet) as the test says. */
function fakeMenuController() {
  const calls: string[] = [];
  const fake = {
    built: false,
    calls,
    getMenus: () => Promise.resolve(fake.built ? [{}] : []),
    toggle: () => (calls.push('toggle'), Promise.resolve(true)),
  };
  return fake;
}

function setUp() {
  const controller = fakeMenuController();
  TestBed.configureTestingModule({
    providers: [{ provide: MenuController, useValue: controller }],
  });
  return { controller, menu: TestBed.inject(SideMenuToggle) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('MenuButtonComponent', () => {
  it('toggles the side menu on a tap', async () => {
    const { controller } = setUp();
    controller.built = true;
    const fixture = TestBed.createComponent(MenuButtonComponent);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.click();
    await flush();
    expect(controller.calls).toEqual(['toggle']);
  });
});

describe('SideMenuToggle', () => {
  it('a tap before the panel is built asks for it and opens it once it has loaded', async () => {
    const { controller, menu } = setUp();
    const opened: number[] = [];
    const panel = { open: () => (opened.push(1), Promise.resolve(true)) };

    await menu.toggle();
    expect(menu.wanted()).toBe(true);
    expect(controller.calls).toEqual([]);

    menu.loaded(panel);
    // Later changes of the panel (enabled, disabled) open nothing more.
    menu.loaded(panel);
    expect(opened).toHaveLength(1);
  });

  it('a panel that loads without a tap stays closed, and a built panel is toggled', async () => {
    const { controller, menu } = setUp();
    const opened: number[] = [];
    menu.loaded({ open: () => (opened.push(1), Promise.resolve(true)) });
    expect(opened).toEqual([]);
    expect(menu.wanted()).toBe(false);

    controller.built = true;
    await menu.toggle();
    expect(controller.calls).toEqual(['toggle']);
  });

  it('a panel that refuses to open leaves no error behind', async () => {
    const { menu } = setUp();
    await menu.toggle();
    menu.loaded({ open: () => Promise.reject(new Error('gone')) });
    await flush();
  });
});
