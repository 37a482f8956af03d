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

import { photoForCropping } from '../../../../app/photo-scaling';
import { PHOTO_SIZE } from '../item-photo';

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
      this.source = await photoForCropping(file);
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
}
