import { Component, type EnvironmentProviders, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

@Component({ template: '' })
class BlankPage {}

/** A router that shows `type` at `path` and a blank page anywhere else. */
export function provideRoutedPage(path: string, type: Type<unknown>): EnvironmentProviders {
  return provideRouter([
    { path, component: type },
    { path: '**', component: BlankPage },
  ]);
}

/**
 * Navigates the test router to `url` with a navigation state and gives back the page of `type`
 * that the navigation created, with the harness that shows it.
 */
export async function openRoutedPage<T>(
  type: Type<T>,
  url: string,
  state?: Record<string, unknown>,
): Promise<{ page: T; harness: RouterTestingHarness }> {
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigateByUrl(url, { state });
  harness.detectChanges();
  const page = harness.fixture.debugElement.query((d) => d.componentInstance instanceof type)
    .componentInstance as T;
  return { page, harness };
}
