import { format } from 'date-fns/format';

import { settings } from '@/config';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { safe, type Result } from '@/features/common/domain/model/result';
import { HttpClient } from '@/shared/network/http_client';
import type { MultipartBody } from '@/shared/network/multipart';
import { clock } from '@/time_utils/clock';

import { ImageResponse } from '../../models/image_data';
import type { LocalImageFile } from '../../models/local_image_file';

export const UPLOAD_IMAGE_PATH = '/wp-json/create_event/v1/upload-image';

/** The one HTTP operation the repository needs (the shared `HttpClient` in the app). */
export type UploadClient = Pick<HttpClient, 'upload'>;

/** An upload reply that names no usable image: the site did not store it. */
export class UploadRejectedError extends Error {}

export interface ImageSelectorRepository {
  /** Uploads one local image to the site's media library; never throws. */
  uploadImageAsset(file: LocalImageFile): Promise<Result<ImageResponse>>;
}

let lastStamp = 0;

/**
 * Part name of an upload: the local date-time (ISO, no zone) + ".jpg". Two uploads in one
 * millisecond still get different names.
 */
export function uploadFileName(now: Date = clock.now()): string {
  const ms = Math.max(now.getTime(), lastStamp + 1);
  lastStamp = ms;
  return `${format(new Date(ms), "yyyy-MM-dd'T'HH:mm:ss.SSS")}.jpg`;
}

class ImageSelectorRepositoryImpl implements ImageSelectorRepository {
  constructor(
    private readonly client: UploadClient,
    private readonly token: () => string,
  ) {}

  uploadImageAsset(file: LocalImageFile): Promise<Result<ImageResponse>> {
    return safe(async () => {
      const reply = await this.client.upload(
        ApiEndpoints.mainUrl + UPLOAD_IMAGE_PATH,
        this.prepareFormData(file),
        {
          Authorization: `Bearer ${this.token()}`,
        },
      );
      const response = ImageResponse.fromMap(reply);
      // A reply without a URL or without an integer id has not stored the image.
      const data = reply.data as Record<string, unknown> | undefined;
      if (response.url === '' || typeof data?.attachment_id !== 'number') {
        throw new UploadRejectedError(`The upload reply names no image: ${response.toString()}`);
      }
      return response;
    });
  }

  private prepareFormData(file: LocalImageFile): MultipartBody {
    return {
      fields: {},
      files: [
        { field: 'image', filename: uploadFileName(), contentType: 'image/jpeg', length: 0, uri: file.uri },
      ],
    };
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const ImageSelectorRepository = {
  create(client: UploadClient = HttpClient.instance, token: () => string = () => settings.backendApiToken) {
    return new ImageSelectorRepositoryImpl(client, token) as ImageSelectorRepository;
  },
};
