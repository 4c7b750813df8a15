import { AVATAR_JPEG_QUALITY, fitWithin, jpegFileName } from './imagePickerSize';
import type { ImagePicker, PickedImage } from './types';

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const address = URL.createObjectURL(file);
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error(`Not a picture: ${file.name}`));
    };
    image.src = address;
  });
}

/** The file drawn into a canvas no larger than the avatar size and encoded as a JPEG. */
async function shrunkJpeg(file: File): Promise<PickedImage> {
  const image = await decode(file);
  const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  // JPEG has no transparency: transparent parts of a PNG would turn black.
  // eslint-disable-next-line no-restricted-syntax -- the picture's own fill, not a screen colour
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', AVATAR_JPEG_QUALITY),
  );
  if (!blob) throw new Error('The picture could not be encoded');
  return { uri: URL.createObjectURL(blob), fileName: jpegFileName(file.name), blob };
}

// One picture through a hidden file input. Browsers report a dismissed dialog with a
// "cancel" event where they support it; elsewhere the promise stays open until the next pick.
export const imagePicker: ImagePicker = {
  pickFromGallery() {
    return new Promise<PickedImage | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        done();
        const file = input.files?.[0];
        if (!file) resolve(null);
        else shrunkJpeg(file).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
