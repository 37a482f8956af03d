import { Component, EventEmitter, Input, Output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KitTestBed } from '../testing/kit-test-bed';
import { PhotoCropDialog } from './photo-crop-dialog';

const CROPPED = 'data:image/png;base64,CROPPED';

/**
 * jsdom draws no canvas: the cropper stands in as an element that keeps its inputs and crops
 * to a fixed answer. It answers for the real cropper's type, so the dialog's query finds it.
 */
@Component({
  selector: 'image-cropper',
  template: '',
  providers: [{ provide: ImageCropperComponent, useExisting: FakeImageCropper }],
})
class FakeImageCropper {
  /**
   * The inputs keep whatever the dialog's template binds, so a case can read the box size, the
   * resize target and the format straight off the instance.
   */
  @Input() imageBase64 = '';
  @Input() maintainAspectRatio = false;
  @Input() aspectRatio = 0;
  @Input() autoCrop = true;
  @Input() allowMoveImage = false;
  @Input() hideResizeSquares = false;
  @Input() cropperStaticWidth = 0;
  @Input() cropperStaticHeight = 0;
  @Input() resizeToWidth = 0;
  @Input() resizeToHeight = 0;
  @Input() onlyScaleDown = false;
  @Input() format = '';
  @Input() output = '';
  @Output() readonly cropperReady = new EventEmitter<{ width: number; height: number }>();
  @Output() readonly loadImageFailed = new EventEmitter<void>();

  /**
   * Fixed answer: finding it in the `dismissed` log shows that the saved value came from the
   * cropper and not from the loaded picture.
   */
  crop(): { base64: string } {
    return { base64: CROPPED };
  }
}

class Dialog {
  readonly dismissed: [unknown, string | undefined][] = [];
  fixture!: ComponentFixture<PhotoCropDialog>;

  async open(outputSize?: number): Promise<this> {
    const view = {
      // Logs data and role as a pair; saving passes no role, so its entry ends in undefined.
      dismiss: async (data?: unknown, role?: string) => (this.dismissed.push([data, role]), true),
    };
    const bed = new KitTestBed([{ provide: ModalController, useValue: view }]);
    // The swap must be registered before the component is created, or the real cropper would be
    // rendered.
    TestBed.overrideComponent(PhotoCropDialog, {
      remove: { imports: [ImageCropperComponent] },
      add: { imports: [FakeImageCropper] },
    });
    await bed.use();
    this.fixture = TestBed.createComponent(PhotoCropDialog);
    // Set before the first change detection, as a parent's binding would be. Without a size the
    // dialog keeps its default of 0.
    if (outputSize !== undefined) this.fixture.componentRef.setInput('outputSize', outputSize);
    this.fixture.detectChanges();
    return this;
  }

  private find<T extends Element>(selector: string): T | null {
    return (this.fixture.nativeElement as HTMLElement).querySelector<T>(selector);
  }

  /** Chooses `file` in the dialog's file input, as the file chooser does. */
  choose(file?: File): void {
    const input = this.find<HTMLInputElement>('input.photo-file')!;
    // A file input's `files` does not accept a plain array, so the property is redefined on the
    // element; `configurable` lets a later choice on the same input redefine it.
    Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
    input.dispatchEvent(new Event('change'));
    this.fixture.detectChanges();
  }

  async chosen(file: File): Promise<FakeImageCropper> {
    this.choose(file);
    return this.loaded();
  }

  /** The cropper, once the chosen file was read. */
  async loaded(): Promise<FakeImageCropper> {
    // Reading ends at no fixed moment, so each retry renders again before looking; without that
    // the cropper would not appear in the page.
    await vi.waitFor(() => {
      this.fixture.detectChanges();
      expect(this.cropper()).toBeTruthy();
    });
    return this.cropper()!;
  }

  cropper(): FakeImageCropper | undefined {
    return this.fixture.debugElement.query((node) => node.name === 'image-cropper')
      ?.componentInstance as FakeImageCropper | undefined;
  }

  spinner(): boolean {
    return !!this.find('ion-spinner');
  }

  /**
   * A missing button also gives false, so only true proves that the button is there and disabled.
   */
  saveDisabled(): boolean {
    return !!this.find<HTMLIonButtonElement>('ion-button.save-avatar')?.disabled;
  }

  tap(selector: string): void {
    this.find<HTMLElement>(selector)!.click();
  }
}

const picture = () =>
  new File([new Uint8Array([137, 80, 78, 71])], 'face.png', { type: 'image/png' });

describe('the photo crop dialog', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('offers no save and no cropper before a picture; a choice without a file changes nothing', async () => {
    const dialog = await new Dialog().open();
    // The handler returns before it sets `reading`, so no spinner appears.
    dialog.choose();
    expect(dialog.cropper()).toBeUndefined();
    expect(dialog.spinner()).toBe(false);
    expect(dialog.saveDisabled()).toBe(true);
    dialog.tap('ion-button.cancel-avatar');
    expect(dialog.dismissed).toEqual([[undefined, 'cancel']]);
  });

  it('spins while reading, then crops under a square box of 0.6 of the shorter side', async () => {
    const dialog = await new Dialog().open();
    dialog.choose(picture());
    // `reading` is set before the handler's first await, so the spinner already shows after the
    // synchronous `choose()`.
    expect(dialog.spinner()).toBe(true);
    const cropper = await dialog.loaded();
    expect(dialog.spinner()).toBe(false);
    expect(cropper.imageBase64).toMatch(/^data:image\/png;base64,/);
    expect(dialog.saveDisabled()).toBe(false);

    // The shorter side counts: 301 × 0.6 = 180.6, rounded down to 180 for both sides of the box.
    cropper.cropperReady.emit({ width: 500, height: 301 });
    dialog.fixture.detectChanges();
    expect([cropper.cropperStaticWidth, cropper.cropperStaticHeight]).toEqual([180, 180]);

    dialog.tap('ion-button.save-avatar');
    expect(dialog.dismissed).toEqual([[CROPPED, undefined]]);
  });

  // An output size of 0 leaves the cropped pixels alone; 1024 must reach both width and height to
  // keep the square.
  it.each([
    ['the customer photo keeps the cropped pixels', undefined, 0],
    ['the product photo is resized', 1024, 1024],
  ])('%s', async (_case, outputSize, resized) => {
    const dialog = await new Dialog().open(outputSize);
    const cropper = await dialog.chosen(picture());
    expect([cropper.resizeToWidth, cropper.resizeToHeight]).toEqual([resized, resized]);
    expect(cropper.format).toBe('png');
  });

  it('drops a picture the cropper cannot load, and saves nothing then', async () => {
    const dialog = await new Dialog().open();
    const cropper = await dialog.chosen(picture());
    // The file itself was read without error; this failure comes later, from the cropper, and
    // clears the picture, which removes the cropper.
    cropper.loadImageFailed.emit();
    dialog.fixture.detectChanges();
    expect(dialog.cropper()).toBeUndefined();
    expect(dialog.saveDisabled()).toBe(true);
  });
});
