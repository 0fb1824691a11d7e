/** Picking a photo from the camera or the gallery. */
export abstract class PhotoPicker {
  /** Asks the platform to use its own system photo picker where it has one. */
  abstract useSystemPicker(): void;
}

export class NoPhotoPicker extends PhotoPicker {
  useSystemPicker(): void {
    /* the browser's file chooser is already the system picker */
  }
}
