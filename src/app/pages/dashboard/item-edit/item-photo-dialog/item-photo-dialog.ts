import { Component, ViewChild, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  LoadingController,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCropperComponent, type Dimensions } from 'ngx-image-cropper';

import { ItemPhoto, PHOTO_SIZE, REDRAWN_QUALITY } from '../item-photo';

/** The crop box covers this share of the picture's shorter side. */
const CROP_SHARE = 0.6;

/**
 * The photo dialog of the product editor: pick a picture file, drag it under the square box,
 * and "Save Avatar" closes with the cropped part as a 1024 by 1024 PNG data address. Cancel,
 * or a save before any picture was picked, closes with nothing.
 */
@Component({
  selector: 'item-photo-dialog',
  templateUrl: './item-photo-dialog.html',
  styleUrl: './item-photo-dialog.scss',
  imports: [
    ImageCropperComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class ItemPhotoDialog {
  private readonly view = inject(ModalController);
  private readonly loading = inject(LoadingController);

  @ViewChild(ImageCropperComponent) crop_js?: ImageCropperComponent;

  protected readonly photoSize = PHOTO_SIZE;
  /** The picture the cropper works on; none until a file was picked. */
  source?: string;
  boxSize = 0;

  /** A file was picked: shown as it is, or first redrawn smaller when it is large. */
  async crop(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    const indicator = await this.showLoading();
    try {
      const dataUrl = await ItemPhotoDialog.readAsDataUrl(file);
      this.source = ItemPhoto.needsRedraw(file.size)
        ? await ItemPhotoDialog.redraw(dataUrl)
        : dataUrl;
    } catch (error) {
      console.error('the picked picture cannot be read', error);
    } finally {
      await indicator?.dismiss().catch(() => undefined);
    }
  }

  protected cropperReady(size: Dimensions): void {
    this.boxSize = Math.floor(Math.min(size.width, size.height) * CROP_SHARE);
  }

  SaveAvatar(): void {
    const cropped = this.source ? this.crop_js?.crop('base64')?.base64 : undefined;
    void this.view.dismiss(cropped ?? undefined);
  }

  Cancel(): void {
    void this.view.dismiss(undefined, 'cancel');
  }

  private async showLoading(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const indicator = await this.loading.create();
      await indicator.present();
      return indicator;
    } catch {
      return undefined;
    }
  }

  private static readAsDataUrl(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(file);
    });
  }

  /** The picture drawn 512 pixels wide, as a JPEG. */
  private static redraw(dataUrl: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const picture = new Image();
      picture.onload = () => {
        const size = ItemPhoto.redrawnSize(picture.width, picture.height);
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        canvas.getContext('2d')?.drawImage(picture, 0, 0, size.width, size.height);
        resolve(canvas.toDataURL('image/jpeg', REDRAWN_QUALITY));
      };
      picture.onerror = () => reject(new Error('not a picture'));
      picture.src = dataUrl;
    });
  }
}
