/*
 * Passes both photo booth calls on to the data source and returns its promise as it is. Nothing is
 * cached, converted or caught here, so results and rejections reach the caller unchanged. The
 * constructor takes the abstract source, not the network implementation.
 */
import type { DataResult } from '@/core/network/data-result';
import type {
  GetPhotoBoothDetails,
  PhotoUploadPhotoBoothModel,
} from '@/features/photo-booth/models/photo-booth-models';
import type { Form, PhotoboothDataSource } from '@/features/photo-booth/photobooth-data-source';

export abstract class PhotoboothRepository {
  abstract uploadImageToPhotobooth(form: Form): Promise<DataResult<PhotoUploadPhotoBoothModel>>;
  abstract getPhotoboothDetails(query: Form): Promise<DataResult<GetPhotoBoothDetails>>;
}

export class PhotoboothRepositoryImpl extends PhotoboothRepository {
  constructor(private readonly dataSource: PhotoboothDataSource) {
    super();
  }

  uploadImageToPhotobooth(form: Form): Promise<DataResult<PhotoUploadPhotoBoothModel>> {
    return this.dataSource.uploadImageToPhotobooth(form);
  }

  getPhotoboothDetails(query: Form): Promise<DataResult<GetPhotoBoothDetails>> {
    return this.dataSource.getPhotoboothDetails(query);
  }
}
