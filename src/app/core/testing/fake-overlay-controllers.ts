import type { AlertOptions, LoadingOptions } from '@ionic/angular';

/** A promise the test settles by hand, to hold Ionic's asynchronous steps at a chosen point. */
class Gate {
  readonly promise: Promise<void>;
  open!: () => void;
  fail!: (reason: unknown) => void;
  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.open = resolve;
      this.fail = reject;
    });
  }
}

/**
 * A loading overlay as Ionic's behaves: it is in the page from `create` on, hidden until
 * `present` has finished, and `dismiss` is a no-op (false) while it is not presented.
 */
export class FakeLoadingElement {
  presented = false;
  inPage = true;
  private didDismiss!: () => void;
  private readonly dismissed = new Promise<void>((resolve) => (this.didDismiss = resolve));

  constructor(
    readonly options: LoadingOptions,
    private readonly owner: FakeLoadingController,
  ) {}

  get id(): string | undefined {
    return this.options.id;
  }

  async present(): Promise<void> {
    await this.owner.gate('present');
    if (this.inPage) {
      this.presented = true;
    }
  }

  async dismiss(): Promise<boolean> {
    if (!this.presented) {
      return false;
    }
    this.presented = false;
    this.remove();
    this.didDismiss();
    return true;
  }

  /** What Ionic's own timer does when a `duration` runs out. */
  expire(): Promise<boolean> {
    return this.dismiss();
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissed.then(() => ({}));
  }

  remove(): void {
    this.inPage = false;
  }
}

/**
 * Ionic's `LoadingController`. With `manual` on, each `create` and each `present` waits until the
 * test releases it (oldest first), which is how an early dismissal is provoked.
 */
export class FakeLoadingController {
  readonly created: FakeLoadingElement[] = [];
  private readonly gates: { step: 'create' | 'present'; gate: Gate }[] = [];

  constructor(private readonly manual = false) {}

  async create(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    await this.gate('create');
    const element = new FakeLoadingElement(options, this);
    this.created.push(element);
    return element as unknown as HTMLIonLoadingElement;
  }

  async dismiss(_data?: unknown, _role?: string, id?: string): Promise<boolean> {
    const target = this.top(id);
    if (!target) {
      throw new Error('overlay does not exist');
    }
    return target.dismiss();
  }

  async getTop(): Promise<HTMLIonLoadingElement | undefined> {
    return this.top() as unknown as HTMLIonLoadingElement | undefined;
  }

  /** The overlays on screen, bottom to top. */
  visible(): FakeLoadingElement[] {
    return this.created.filter((e) => e.presented);
  }

  /** Created overlays still in the page, shown or not (an overlay left behind shows up here). */
  inPage(): FakeLoadingElement[] {
    return this.created.filter((e) => e.inPage);
  }

  pendingSteps(): ('create' | 'present')[] {
    return this.gates.map((g) => g.step);
  }

  /** Lets the oldest held step finish (or fail); returns after the service has reacted. */
  async release(fail?: unknown): Promise<void> {
    const next = this.gates.shift();
    if (!next) {
      throw new Error('no step is waiting');
    }
    if (fail === undefined) {
      next.gate.open();
    } else {
      next.gate.fail(fail);
    }
    await settle();
  }

  gate(step: 'create' | 'present'): Promise<void> {
    if (!this.manual) {
      return Promise.resolve();
    }
    const gate = new Gate();
    this.gates.push({ step, gate });
    return gate.promise;
  }

  private top(id?: string): FakeLoadingElement | undefined {
    const shown = this.visible().filter((e) => id === undefined || e.id === id);
    return shown[shown.length - 1];
  }
}

/** An alert as Ionic's: `dismiss` closes it once. */
export class FakeAlertElement {
  presented = false;
  constructor(readonly options: AlertOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    const was = this.presented;
    this.presented = false;
    return was;
  }
}

/** Ionic's `AlertController`, recording the options of every alert asked for. */
export class FakeAlertController {
  readonly created: FakeAlertElement[] = [];
  /** When set, `create` rejects with it (an alert that cannot be shown). */
  failCreate: unknown = undefined;

  async create(options: AlertOptions = {}): Promise<HTMLIonAlertElement> {
    if (this.failCreate !== undefined) {
      throw this.failCreate;
    }
    const alert = new FakeAlertElement(options);
    this.created.push(alert);
    return alert as unknown as HTMLIonAlertElement;
  }

  async dismiss(): Promise<boolean> {
    const shown = this.created.filter((a) => a.presented);
    const top = shown[shown.length - 1];
    if (!top) {
      throw new Error('overlay does not exist');
    }
    return top.dismiss();
  }

  get last(): AlertOptions {
    const alert = this.created[this.created.length - 1];
    if (!alert) {
      throw new Error('no alert was created');
    }
    return alert.options;
  }
}

/** Lets every queued promise reaction run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
