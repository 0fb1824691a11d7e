// Router state holds plain data only, so the photo itself waits here and the route's extra names it. A reload
// empties this, and the page then opens as one without a photo.

let held: { id: string; file: File } | null = null;
let counter = 0;

/** Holds the photo for the preview page and answers the name to pass as the route's extra. */
export function holdPickedPhoto(file: File): string {
  counter += 1;
  // Only the last pick is kept: an earlier preview is not reopened with its photo.
  held = { id: `photo-${String(Date.now())}-${String(counter)}`, file };
  return held.id;
}

/** The photo the extra names, while it is held. */
export function pickedPhoto(extra: unknown): File | undefined {
  return held && typeof extra === 'string' && extra === held.id ? held.file : undefined;
}
