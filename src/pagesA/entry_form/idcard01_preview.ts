/** "报名登记": the ID card's front on the camera capture page, handed to the application form below. */
import { CameraCapture } from '@/components/CameraCapture/cameraCapture';
import type { EntryCaptureTarget } from './edit';
import { ID_CARD_FRONT } from './components/captures';

export default class IdCardFrontCamera extends CameraCapture<EntryCaptureTarget> {
  protected readonly instance = ID_CARD_FRONT;
}
