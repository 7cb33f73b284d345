import type { ComponentFixture } from '@angular/core/testing';

/** A request the test answers by hand, so that answers can arrive in any order. */
export class Pending<T> {
  resolve!: (value: T) => void;
  reject!: (failure: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
  constructor(readonly args: unknown[]) {}
}

/** A new hand-answered request with these arguments, kept at the end of `list`. */
export function pendingIn<T>(list: Pending<T>[], args: unknown[]): Promise<T> {
  const pending = new Pending<T>(args);
  list.push(pending);
  return pending.promise;
}

/**
 * Lets answers reach a page and the redraws and deferred blocks they schedule happen, a few
 * rounds deep; gives back the page's element.
 */
export async function settlePage(fixture: ComponentFixture<unknown>): Promise<HTMLElement> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
  return fixture.nativeElement as HTMLElement;
}
