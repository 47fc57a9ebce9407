import type { FileStore } from '../files';
import type { EventChannel } from '../events';
import type { Http, Platform } from '../types';
import { WebFace } from './face';
import { WebMonitor } from './monitor';
import type { Plugins, VideoThumbnailOptions, VideoThumbnailPlugin, VideoThumbnailResult } from '../plugins';
import type { Overlays } from '../pages/overlays';

/** Longest wait for a video to give its frame; after it the poster stays empty. */
const FRAME_TIMEOUT_MS = 15000;

/**
 * The browser's video-thumbnail plugin: the frame is drawn from a hidden video element onto a
 * canvas and kept as a local picture. Anything that fails (the video does not load, the frame
 * cannot be read from another origin, time runs out) calls back with an empty path.
 */
export class WebVideoThumbnail implements VideoThumbnailPlugin {
  constructor(private readonly files: FileStore) {}

  getVideoThumbnailImage(
    opts: VideoThumbnailOptions,
    callback: (result: VideoThumbnailResult) => void,
  ): void {
    let done = false;
    const video = document.createElement('video');
    const finish = (imagePath: string): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      callback({ imagePath });
    };
    const timer = setTimeout(() => finish(''), FRAME_TIMEOUT_MS);
    const draw = (): void => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx || !canvas.width || !canvas.height) return finish('');
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
        canvas.toBlob((blob) => finish(blob ? this.files.put(blob, opts.saveImageName) : ''), 'image/png');
      } catch {
        finish(''); // a frame of another origin taints the canvas
      }
    };
    const second = Math.max(0, Number(opts.second) || 0);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.addEventListener('error', () => finish(''));
    video.addEventListener('loadeddata', () => {
      if (second > 0 && second < video.duration) video.currentTime = second;
      else draw();
    });
    video.addEventListener('seeked', draw);
    video.src = opts.videoPath;
  }
}

/**
 * `sandbox`: the demo sandbox's API address, whose face checks the face stand-in runs and for
 * which the monitor stand-in answers; '' for none.
 */
export function createWebPlugins(
  files: FileStore,
  http: Http,
  sandbox: string,
  events: EventChannel,
  platform: Platform,
  overlays?: Overlays,
): Plugins {
  return {
    videoThumbnail: new WebVideoThumbnail(files),
    face: new WebFace(http, sandbox, overlays),
    monitor: new WebMonitor(events, platform, sandbox),
  };
}
