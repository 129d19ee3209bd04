/** A face photo is held as one text, so its size is bounded where it is taken. */
const FIRST_QUALITY = 0.55;
const SECOND_QUALITY = 0.3;
const MAX_PHOTO_CHARS = 360_000;

const JPEG_DATA = 'data:image/jpeg;base64,';

/**
 * One photo as a data URI: a picture at the first quality, and when its text is too long one
 * more at the second, used as it comes. Nothing when the camera gave no text; a failed picture
 * call rejects.
 */
export async function takeFacePhoto(
  take: (quality: number) => Promise<string | null>,
): Promise<string | null> {
  const first = await take(FIRST_QUALITY);
  let chosen = first;
  if (first !== null && first.length > MAX_PHOTO_CHARS) {
    chosen = (await take(SECOND_QUALITY)) || first;
  }
  return chosen ? `${JPEG_DATA}${chosen}` : null;
}
