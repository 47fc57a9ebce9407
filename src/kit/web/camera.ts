// The browser's camera preview: the camera's stream (getUserMedia, front or back by
// `facingMode`) plays in a video element that `attach` puts into the page; a photo is the
// current frame cut to 9:16 around its centre, scaled to the set width, cropped by the
// percentage rectangle and encoded as JPEG. The camera needs a secure origin (https, or
// loopback); without one, or without permission, `start` shows the failure in the preview.
import { blobToDataURL, type FileStore } from '../files';
import { base64Of } from '../media';
import { shotGeometry, type Camera, type CameraPreview, type CameraResult, type CropRect } from '../camera';

export const CAMERA_STARTING = '正在打开摄像头…';
export const CAMERA_FAILED = '无法打开摄像头';

export class WebCameraPreview implements CameraPreview {
  private handler: ((r: CameraResult) => void) | null = null;
  private quality = 100;
  private width = 1000;
  private returnFile = true;
  private back = false;
  private crop: CropRect = [0, 0, 100, 100];
  private stream: MediaStream | null = null;
  /** Counts starts and stops: a stream that arrives for an older start is stopped at once. */
  private generation = 0;
  private destroyed = false;
  private readonly video: HTMLVideoElement;
  private readonly note: HTMLDivElement;
  private readonly box: HTMLDivElement;

  constructor(private readonly files: FileStore) {
    this.box = document.createElement('div');
    this.box.className = 'kit-camera';
    this.box.dataset.kit = 'camera-preview';
    this.video = document.createElement('video');
    // Browsers let a muted video start without a user gesture; `playsInline` keeps iPhones from
    // opening it full screen.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.note = document.createElement('div');
    this.note.className = 'kit-camera-note';
    this.box.append(this.video, this.note);
    Object.assign(this.box.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      background: '#000',
    });
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    Object.assign(this.note.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: '#fff',
      fontSize: '16px',
    });
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.box);
    return () => this.box.remove();
  }

  takeCallBack(handler: (result: CameraResult) => void): void {
    this.handler = handler;
  }
  setQuality(quality: number): void {
    // Held to 1–100 and divided by 100 for the encoder, so 80 becomes 0.8 and 0 becomes 0.01.
    this.quality = Math.min(100, Math.max(1, quality));
  }
  setWidth(width: number): void {
    this.width = Math.max(1, Math.round(width));
  }
  setReturnFile(returnFile: boolean): void {
    this.returnFile = returnFile;
  }
  setIsbackCamera(back: boolean): void {
    // Takes effect with the next `start`: a running stream keeps its camera until `stop` is
    // called.
    this.back = back;
  }
  setCropOption(crop: CropRect): void {
    // A copy, so a later change to the caller's array does not alter the crop.
    this.crop = [...crop] as unknown as CropRect;
  }

  start(): void {
    // Only a stream that has arrived blocks another start. While one is still awaited, a second
    // call goes through and outdates the first request.
    if (this.destroyed || this.stream) return;
    // Each request keeps its own number. If start 1 is followed by start 2 before the camera
    // opens, stream 1 finds the counter at 2 and is stopped, and stream 2 is shown.
    const generation = ++this.generation;
    this.show(CAMERA_STARTING);
    if (!navigator.mediaDevices?.getUserMedia) return this.show(CAMERA_FAILED);
    navigator.mediaDevices
      .getUserMedia({
        video: {
          facingMode: { ideal: this.back ? 'environment' : 'user' },
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
        audio: false,
      })
      .then(
        (stream) => {
          // Stopping the tracks matters as much as ignoring the stream: nothing else holds it, so
          // the camera would stay on.
          if (generation !== this.generation) return stream.getTracks().forEach((t) => t.stop());
          this.stream = stream;
          this.video.srcObject = stream;
          // the front camera is seen as in a mirror; the photo is not mirrored
          this.video.style.transform = this.back ? '' : 'scaleX(-1)';
          this.show('');
          void this.video.play().catch(() => undefined);
        },
        (e: unknown) => {
          // A late failure of an outdated request must not cover the preview of a newer one.
          if (generation !== this.generation) return;
          console.warn('[kit] camera failed to start', e instanceof Error ? e.name : '');
          this.show(CAMERA_FAILED);
        },
      );
  }

  stop(): void {
    // Also outdates a request still waiting for permission, whose stream would otherwise switch
    // the camera on after the stop.
    this.generation++;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.video.srcObject = null;
  }

  destroy(): void {
    // Goes through `stop` so that a pending request is outdated as well as a running stream ended.
    this.stop();
    this.destroyed = true;
    this.handler = null;
    this.box.remove();
  }

  takePhoto(): void {
    void this.shoot().then((result) => {
      // Encoding takes time, and the preview may be destroyed before the photo is ready; its
      // result is then dropped.
      if (!this.destroyed) this.handler?.(result);
    });
  }

  private async shoot(): Promise<CameraResult> {
    const { video } = this;
    // A readyState of 2 means the current frame is available. Below that, or with a width of 0,
    // there is no picture to cut from.
    if (!this.stream || video.readyState < 2 || !video.videoWidth) return { error: 'camera not started' };
    try {
      // Gives the source rectangle in video pixels and the size of the output; the canvas takes
      // that size, so `drawImage` crops and scales in one step.
      const g = shotGeometry(video.videoWidth, video.videoHeight, this.width, this.crop);
      const canvas = document.createElement('canvas');
      canvas.width = g.width;
      canvas.height = g.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return { error: 'no canvas' };
      ctx.drawImage(video, g.sx, g.sy, g.sw, g.sh, 0, 0, g.width, g.height);
      // `toBlob` reports through a callback and gives null when it cannot encode, which becomes an
      // error result below.
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', this.quality / 100));
      if (!blob) return { error: 'encoding failed' };
      if (this.returnFile) return { url: this.files.put(blob, 'photo.jpg') };
      return { data: base64Of(await blobToDataURL(blob)) };
    } catch (e) {
      // Failures become a result, not a rejection: `takePhoto` has no catch and its handler
      // expects an answer either way.
      return { error: e instanceof Error ? e.message : 'takePhoto failed' };
    }
  }

  private show(text: string): void {
    this.note.textContent = text;
    // An empty text hides the note, so the black box or the video shows without an overlay.
    this.note.style.display = text ? 'flex' : 'none';
  }
}

export class WebCamera implements Camera {
  constructor(private readonly files: FileStore) {}
  create(): WebCameraPreview {
    return new WebCameraPreview(this.files);
  }
}
