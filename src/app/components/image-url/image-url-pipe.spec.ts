/*
 * Checks how image paths become addresses: a stored path gets the server address in front, an
 * empty or missing one falls back to the default picture, and a full address passes
 * DefaultImagePipe unchanged. The fake GlobalService is one object shared by the pipe and the
 * tests, so a test can change its `_ip` under a pipe already built.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { GlobalService } from '../../services/global-service';
import { DefaultImagePipe } from '../../pipes/default-image-pipe';
import { ImageUrlPipe } from './image-url-pipe';

describe('image addresses', () => {
  let global: { _ip: string };
  let imageUrl: ImageUrlPipe;

  beforeEach(() => {
    global = { _ip: 'http://192.168.1.20:5001' };
    TestBed.configureTestingModule({ providers: [{ provide: GlobalService, useValue: global }] });
    // The pipe calls inject() in a field initialiser, which throws outside an injection context.
    imageUrl = TestBed.runInInjectionContext(() => new ImageUrlPipe());
  });

  it.each([
    {
      label: 'ImageUrl path',
      // Each row holds a function because the table is built before beforeEach has made
      // `imageUrl`.
      run: () => imageUrl.transform('/document/image/item/1.png'),
      expected: 'http://192.168.1.20:5001/document/image/item/1.png',
    },
    {
      label: 'ImageUrl empty',
      run: () => imageUrl.transform(''),
      expected: 'assets/images/default.png',
    },
    {
      label: 'ImageUrl none',
      run: () => imageUrl.transform(null),
      expected: 'assets/images/default.png',
    },
    {
      label: 'DefaultImage address',
      run: () => new DefaultImagePipe().transform('https://cdn/x.png'),
      expected: 'https://cdn/x.png',
    },
    {
      label: 'DefaultImage empty',
      run: () => new DefaultImagePipe().transform(undefined),
      expected: 'assets/images/default.png',
    },
  ])('$label', ({ run, expected }) => {
    expect(run()).toBe(expected);
  });

  it('draws by its template name', () => {
    @Component({
      imports: [ImageUrlPipe],
      template: `<span>{{ '/a.png' | imageUrl }}</span>`,
    })
    class ImageHost {}
    const fixture = TestBed.createComponent(ImageHost);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(
      'http://192.168.1.20:5001/a.png',
    );
  });

  it('reads the server address at every call', () => {
    // The pipe exists before this change, so an address copied at construction would fail here.
    global._ip = 'http://10.0.0.9:5001';
    expect(imageUrl.transform('/a.png')).toBe('http://10.0.0.9:5001/a.png');
  });
});
