/** The native plugins the app calls. More join as pages need them (face check, monitor). */

/** What `getVideoThumbnailImage` is given. */
export interface VideoThumbnailOptions {
  /** The network address of the video. */
  videoPath: string;
  /** The folder the picture is saved into (a local path under the app's documents). */
  saveImagePath: string;
  saveImageName: string;
  /** The moment of the frame, in seconds, as a text ("0" the first frame). */
  second: string;
}

export interface VideoThumbnailResult {
  /** The local path of the saved frame; the empty text when no picture could be made. */
  imagePath: string;
}

/** Saves one frame of a network video as a picture and calls back once with its path. */
export interface VideoThumbnailPlugin {
  getVideoThumbnailImage(opts: VideoThumbnailOptions, callback: (result: VideoThumbnailResult) => void): void;
}

export interface Plugins {
  readonly videoThumbnail: VideoThumbnailPlugin;
}

/** The documents folder the video-thumbnail plugin keeps its pictures in. */
export const VIDEO_THUMBNAIL_FOLDER = '_doc/video-thumbnail/';
