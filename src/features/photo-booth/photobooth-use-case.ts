/*
 * Gives callers one entry point for the photo booth's upload and details, forwarding each call to
 * the repository. It adds no checks: the photo's size limit is applied earlier, in
 * PreviewImagePageState.
 */
import type { DataResult } from '@/core/network/data-result';
import type {
  GetPhotoBoothDetails,
  PhotoUploadPhotoBoothModel,
} from '@/features/photo-booth/models/photo-booth-models';
import type { Form } from '@/features/photo-booth/photobooth-data-source';
import type { PhotoboothRepository } from '@/features/photo-booth/photobooth-repository';

export class PhotoboothUseCase {
  constructor(private readonly repository: PhotoboothRepository) {}

  uploadImageToPhotobooth(form: Form): Promise<DataResult<PhotoUploadPhotoBoothModel>> {
    return this.repository.uploadImageToPhotobooth(form);
  }

  getPhotoboothDetails(query: Form): Promise<DataResult<GetPhotoBoothDetails>> {
    return this.repository.getPhotoboothDetails(query);
  }
}
