import { UploadedFileEntity } from '../../../models/entities';
import samplePicture from './assets/sample_picture.jpg';

/** The picture of every sample card and strip: bundled with the app, never fetched from elsewhere. */
export const SAMPLE_PICTURE_URL: string = samplePicture;

export const SAMPLE_PERSON = '某某某';
export const SAMPLE_TIME = '2022-06-01 11:11:11';
/** What a description field holds when the page is opened with arguments. */
export const SAMPLE_DESCRIPTION = '1121312';
export const SAMPLE_OPINION = '审核意见'.repeat(10);

/** The sample strips: five copies of the sample picture. */
export const SAMPLE_STRIP: readonly string[] = Array.from({ length: 5 }, () => SAMPLE_PICTURE_URL);

export function samplePictureRecord(): UploadedFileEntity {
  return UploadedFileEntity.fromJson({ fileUrl: SAMPLE_PICTURE_URL });
}
