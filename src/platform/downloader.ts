/** Background file downloads with progress. */
export abstract class Downloader {
  abstract initialize(options: { debug: boolean; checkCertificates: boolean }): Promise<void>;
  abstract cancelAll(): Promise<void>;
}

export class NoDownloader extends Downloader {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    return Promise.resolve();
  }
}
