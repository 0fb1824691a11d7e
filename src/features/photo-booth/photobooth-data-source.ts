/*
 * Makes the photo booth's two requests and turns their replies into models. Each method gives
 * requestResult one function that performs the call and one that reads the reply, and returns the
 * DataResult promise it gets back. Callers depend on the abstract class, so another source can
 * take the place of the network one.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { GetPhotoBoothDetails, PhotoUploadPhotoBoothModel } from '@/features/photo-booth/models/photo-booth-models';

/**
 * Values are unknown, so the compiler checks neither the keys nor the types a caller puts in.
 */
export type Form = Record<string, unknown>;

export abstract class PhotoboothDataSource {
  /** A multipart form with the photo as `phtImage`. */
  abstract uploadImageToPhotobooth(form: Form): Promise<DataResult<PhotoUploadPhotoBoothModel>>;
  abstract getPhotoboothDetails(query: Form): Promise<DataResult<GetPhotoBoothDetails>>;
}

export class PhotoboothDataSourceImpl extends PhotoboothDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  uploadImageToPhotobooth(form: Form): Promise<DataResult<PhotoUploadPhotoBoothModel>> {
    return requestResult(
      () => this.apiWrapper.doPostS3File('/upload-image-photobooth', form),
      (reply) => PhotoUploadPhotoBoothModel.fromJson(reply),
    );
  }

  /** Never cached: the details follow every upload. */
  getPhotoboothDetails(query: Form): Promise<DataResult<GetPhotoBoothDetails>> {
    return requestResult(
      () => this.apiWrapper.doGet('/get-photoBoothDetail', query),
      (reply) => GetPhotoBoothDetails.fromJson(reply),
    );
  }
}
