import type { ImagePicker, PickedImage } from './types';

interface ImagePickerDouble {
  /** What the next picks answer: a picture, null (cancelled) or an error to reject with. */
  result: PickedImage | null | Error;
  picks: number;
  reset(): void;
}

export const imagePickerDouble: ImagePickerDouble = {
  result: null,
  picks: 0,
  reset() {
    this.result = null;
    this.picks = 0;
  },
};

export const imagePicker: ImagePicker = {
  pickFromGallery() {
    imagePickerDouble.picks += 1;
    const { result } = imagePickerDouble;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  },
};
