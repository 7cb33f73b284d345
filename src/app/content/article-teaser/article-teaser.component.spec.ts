/*
 * Renders the teaser from a complete sample article and checks the drawn DOM: texts, classes and
 * the picture address. The tests go through one helper, which lays changed fields over the sample,
 * sets the inputs, waits until the fixture is stable and hands back the host with a text reader.
 * That reader gives null when the element is not drawn and "" when it is drawn empty; the author,
 * summary and date checks rely on the difference.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import type { Article } from '../../core/records';
import { ArticleTeaserComponent } from './article-teaser.component';

const ARTICLE: Article = {
  ContentCategoryTypeName: 'Health & Wellness',
  SmallImageURL: 'zrimages/no-photo-article-image2.png',
  Title: 'Five Ways to Protect Your Energy',
  Author: 'Sage x5028',
  publishDateVMC: '2021-03-07',
  Summary: 'Simple daily rituals.',
};

async function teaser(fields: Partial<Article> = {}, isShowCategory?: boolean) {
  const fixture = TestBed.createComponent(ArticleTeaserComponent);
  // The input is required, so it must be set before the first change detection reads it.
  fixture.componentRef.setInput('article', { ...ARTICLE, ...fields });
  // Left unset unless a test asks for it, so the other tests run on the component's own default.
  if (isShowCategory !== undefined) fixture.componentRef.setInput('isShowCategory', isShowCategory);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    text: (selector: string) => host.querySelector(selector)?.textContent ?? null,
    host,
  };
}

describe('ArticleTeaserComponent', () => {
  it('draws category, picture, title, author, date and summary', async () => {
    const { text, host } = await teaser();
    expect(host.firstElementChild?.className).toBe('teaser-category');
    expect(text('.teaser-category')).toBe('HEALTH & WELLNESS');
    expect(text('.teaser-title')).toBe('Five Ways to Protect Your Energy');
    expect(text('.teaser-author')).toBe('by\u00a0Sage x5028');
    expect(text('.teaser-date')).toBe('3/7/21 ');
    // The component adds three dots to the text as it stands, so a summary ending in a full stop
    // shows four.
    expect(text('.teaser-summary')).toBe('Simple daily rituals....');
    expect(host.querySelector('img')?.getAttribute('src')).toBe(
      `${environment.assetUrl}zrimages/no-photo-article-image2.png?height=110`,
    );
    expect(host.querySelector('.teaser-picture')?.classList.contains('picNone')).toBe(true);
  });

  it('starts with the picture when the category line is hidden', async () => {
    const { host } = await teaser({}, true);
    expect(host.querySelector('.teaser-category')).toBeNull();
    expect(host.firstElementChild?.className).toBe('teaser-row');
  });

  it.each([
    [null, null],
    [undefined, null],
    ['', 'by\u00a0'],
  ])('author %j gives the line %j', async (Author, line) => {
    const { text } = await teaser({ Author });
    expect(text('.teaser-author')).toBe(line);
  });

  it('shows no summary and no date rather than "null..." or a broken template', async () => {
    // The cast gets null past the field's type; the component checks for a string at run time.
    const { text } = await teaser({
      Summary: null as unknown as string,
      publishDateVMC: 'not a date',
    });
    expect(text('.teaser-summary')).toBe('');
    expect(text('.teaser-date')).toBe('');
  });
});
