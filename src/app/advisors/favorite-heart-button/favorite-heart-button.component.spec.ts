import { TestBed } from '@angular/core/testing';
import { FavoriteHeartButtonComponent } from './favorite-heart-button.component';

describe('FavoriteHeartButtonComponent', () => {
  it.each<[boolean, boolean, string]>([
    [true, false, 'filled'],
    [false, false, 'hollow'],
    [true, true, 'filled'],
  ])('favourite %s, sizeXl %s: draws %s', async (isFavExpert, sizeXl, icon) => {
    const fixture = TestBed.createComponent(FavoriteHeartButtonComponent);
    fixture.componentRef.setInput('isFavExpert', isFavExpert);
    fixture.componentRef.setInput('sizeXl', sizeXl);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('svg')).toHaveLength(1);
    expect(root.querySelector('svg')?.getAttribute('class')).toBe(icon);
  });

  it('reports "favorite" on every tap, keeps the tap from the photo and changes nothing itself', async () => {
    const fixture = TestBed.createComponent(FavoriteHeartButtonComponent);
    const taps: string[] = [];
    fixture.componentInstance.saveExpert.subscribe((value) => taps.push(value));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    let reachedPhoto = 0;
    expect(root.parentElement).not.toBeNull();
    root.parentElement?.addEventListener('click', () => reachedPhoto++);

    root.querySelector('button')?.click();
    root.querySelector('button')?.click();
    await fixture.whenStable();

    expect(taps).toEqual(['favorite', 'favorite']);
    expect(reachedPhoto).toBe(0);
    expect(root.querySelector('svg')?.getAttribute('class')).toBe('hollow');
  });
});
