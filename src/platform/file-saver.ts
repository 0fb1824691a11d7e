import type { OpenableFile } from '@/platform/file-opener';

/** A saved file's address, for its owner to let go once nothing may read it any more. */
export interface SavedFile {
  release(): void;
}

/** Saves a file the app wrote into the device's download folder. */
export abstract class FileSaver {
  abstract save(file: OpenableFile): SavedFile;
}

/** The browser's download of an object address; the browser chooses the folder. */
export class BrowserFileSaver extends FileSaver {
  constructor(private readonly doc: Document = document) {
    super();
  }

  save(file: OpenableFile): SavedFile {
    const href = URL.createObjectURL(file.blob);
    const a = this.doc.createElement('a');
    a.href = href;
    a.download = file.name;
    a.rel = 'noopener';
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(href);
      },
    };
  }
}
