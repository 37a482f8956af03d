import { Component, Input, ViewChild, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCropperComponent, type Dimensions } from 'ngx-image-cropper';

import { photoForCropping } from '../../app/photo-scaling';

/** The crop box covers this share of the picture's shorter side. */
const CROP_SHARE = 0.6;

/**
 * The photo crop dialog of the customer page and the product editor: choose a picture, move it
 * under a fixed square box, and "Save Avatar" closes with the cropped square as a PNG data
 * address. Cancel, or any other close, hands nothing.
 */
@Component({
  selector: 'photo-crop-dialog',
  templateUrl: './photo-crop-dialog.html',
  styleUrl: './photo-crop-dialog.scss',
  imports: [
    ImageCropperComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class PhotoCropDialog {
  private readonly view = inject(ModalController);

  /** The side of the saved square in pixels; 0 keeps the pixels of the cropped part as they are. */
  @Input() outputSize = 0;

  @ViewChild(ImageCropperComponent) cropper?: ImageCropperComponent;

  /** The picture the cropper works on; none until a file was read. */
  protected picture?: string;
  protected reading = false;
  protected failed = false;
  protected boxSize = 0;

  /** The first file chosen; a choice without a file does nothing. */
  protected async choose(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    this.reading = true;
    this.failed = false;
    try {
      // The box is measured again on the new picture.
      this.boxSize = 0;
      this.picture = await photoForCropping(file);
    } catch {
      this.loadFailed();
    } finally {
      this.reading = false;
    }
  }

  protected cropperReady(size: Dimensions): void {
    this.boxSize = Math.floor(Math.min(size.width, size.height) * CROP_SHARE);
  }

  protected loadFailed(): void {
    this.failed = true;
    this.picture = undefined;
  }

  protected save(): void {
    const cropped = this.picture ? this.cropper?.crop('base64') : null;
    void this.view.dismiss(cropped?.base64 ?? undefined);
  }

  protected cancel(): void {
    void this.view.dismiss(undefined, 'cancel');
  }
}
