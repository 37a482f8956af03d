/** Pictures above this many bytes are scaled down before cropping. */
export const PHOTO_SCALE_LIMIT_BYTES = 1048576;
/** The width a large picture is scaled to, its proportions kept. */
export const PHOTO_SCALED_WIDTH = 512;
/** The JPEG quality of a scaled picture. */
export const PHOTO_SCALED_QUALITY = 0.8;

export function needsScaling(bytes: number): boolean {
  return bytes > PHOTO_SCALE_LIMIT_BYTES;
}

/** The size a large picture of `width` × `height` is drawn at. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  return {
    width: PHOTO_SCALED_WIDTH,
    height: Math.round((PHOTO_SCALED_WIDTH * height) / width),
  };
}

function readAsDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // readAsDataURL always answers a text.
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'));
    reader.readAsDataURL(file);
  });
}

function decode(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be decoded'));
    image.src = address;
  });
}

/**
 * The chosen file as the data address the cropper starts from: small files as they are, large
 * ones scaled to 512 px wide and re-encoded as JPEG, so cropping a camera photo stays quick.
 */
export async function photoForCropping(file: File): Promise<string> {
  const address = await readAsDataAddress(file);
  if (!needsScaling(file.size)) return address;
  const image = await decode(address);
  const size = scaledSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', PHOTO_SCALED_QUALITY);
}
