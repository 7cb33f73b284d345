import { DOCUMENT, inject, Injectable, type Provider } from '@angular/core';
import { TestComponentRenderer } from '@angular/core/testing';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';

/**
 * Draws the component under test inside an `ion-content`, as the app's pages draw it: a refresher
 * or an infinite scroll looks for that scroll host when it connects, and reports an error without
 * one.
 */
@Injectable()
class ContentHostRenderer extends TestComponentRenderer {
  private readonly doc = inject(DOCUMENT);

  override insertRootElement(rootElementId: string, tagName = 'div'): void {
    this.removeAllRootElements();
    defineIonContent();
    const content = this.doc.createElement('ion-content');
    content.setAttribute('data-test-content-host', '');
    const root = this.doc.createElement(tagName);
    root.id = rootElementId;
    content.appendChild(root);
    this.doc.body.appendChild(content);
  }

  override removeAllRootElements(): void {
    for (const el of Array.from(
      this.doc.querySelectorAll('[data-test-content-host], [id^=root]'),
    )) {
      el.remove();
    }
  }
}

/** For the providers of a test whose component holds a refresher or an infinite scroll. */
export function provideContentHost(): Provider {
  return { provide: TestComponentRenderer, useClass: ContentHostRenderer };
}
