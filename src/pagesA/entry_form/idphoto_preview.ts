/** "报名登记": the ID photo on the camera capture page, handed to the application form below. */
import { CameraCapture } from '@/components/CameraCapture/cameraCapture';
import type { EntryCaptureTarget } from './edit';
import { ID_PHOTO } from './components/captures';

export default class IdPhotoCamera extends CameraCapture<EntryCaptureTarget> {
  protected readonly instance = ID_PHOTO;
}
