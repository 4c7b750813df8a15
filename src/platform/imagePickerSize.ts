/** The profile picture is sent at most this many pixels wide and high. */
export const AVATAR_MAX_SIDE = 400;
/** JPEG quality of the sent picture, 0 to 1. */
export const AVATAR_JPEG_QUALITY = 0.5;

/**
 * The size of a `width` × `height` picture scaled down to fit the square, keeping its shape;
 * a picture that already fits keeps its size. Sides are whole pixels, at least 1.
 */
export function fitWithin(
  width: number,
  height: number,
  maxSide = AVATAR_MAX_SIDE,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new RangeError(`No picture size: ${width}×${height}`);
  const scale = Math.min(1, maxSide / width, maxSide / height);
  return {
    width: Math.max(1, Math.min(maxSide, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxSide, Math.round(height * scale))),
  };
}

/** The picked file's name with the extension of the JPEG that is sent instead. */
export function jpegFileName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'avatar';
  return `${base}.jpg`;
}
