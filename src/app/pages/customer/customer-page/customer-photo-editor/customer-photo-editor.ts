import { Component, ViewChild, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCropperComponent, type Dimensions } from 'ngx-image-cropper';

import { photoForCropping } from '../../../../app/photo-scaling';

/** The crop box covers this share of the picture's shorter side. */
const CROP_SHARE = 0.6;

/**
 * The photo editor: choose a picture, move it under a fixed square box, and Save Avatar hands
 * the opener the cropped square as a PNG data address. Cancel or any other close hands nothing.
 */
@Component({
  selector: 'customer-photo-editor',
  templateUrl: './customer-photo-editor.html',
  styleUrl: './customer-photo-editor.scss',
  imports: [
    ImageCropperComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class CustomerPhotoEditor {
  private readonly view = inject(ModalController);

  @ViewChild(ImageCropperComponent) cropper?: ImageCropperComponent;

  protected picture?: string;
  protected reading = false;
  protected boxSize = 0;
  protected failed = false;

  /** The first file chosen; a choice without a file does nothing. */
  protected async crop(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    this.reading = true;
    this.failed = false;
    try {
      this.boxSize = 0;
      this.picture = await photoForCropping(file);
    } catch {
      this.failed = true;
      this.picture = undefined;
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
    void this.view.dismiss(undefined);
  }
}
