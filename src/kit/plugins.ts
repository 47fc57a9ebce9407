/** The native plugins the app calls. */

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

/** What `initPlugin` answers: `code` loosely 0 when the plugin is ready. */
export interface FaceInitResult {
  code: unknown;
  [extra: string]: unknown;
}

/**
 * The live face check of a cloud face-verification service. The server issues the values of
 * one check (who, which agreement, the service's signature); the plugin runs its own camera
 * screens and calls back once with the outcome.
 */
export interface FacePlugin {
  /** Prepares the plugin for this user id; calls back once. */
  initPlugin(opts: { userid: unknown }, callback: (result: FaceInitResult) => void): void;
  /**
   * Runs one face check with the values the server issued and the display options in `custom`
   * (texts). Calls back once with the outcome, as the service gives it: a record with
   * `errorCode` (0 the check passed), or that record as JSON text.
   */
  startFaceVerify(opts: Record<string, unknown>, callback: (result: unknown) => void): void;
}

/**
 * The blood-pressure monitor maker's module. Both calls answer through app-wide events on the
 * kit's event channel, never through a return value:
 * - `dataSyncFinished` { deviceData: the readings (a list of `MonitorReading`), or an empty list
 *   or the empty text when the monitor holds none };
 * - `deviceInfoUpdated` { address, deviceId } of the monitor a bind found (`address` is the
 *   Bluetooth address on Android; on iOS a text whose last 12 characters are its hex digits);
 * - `deviceOperationFailed`: a bind or a sync failed (its payload carries nothing to read).
 */
export interface MonitorPlugin {
  /** Reads the stored measurements of a bound monitor: JSON text of { bindId, address }. */
  startSyncData(jsonText: string): void;
  /** Scans for a monitor and pairs with it. */
  startDeviceBind(): void;
}

/** The event names of the monitor plugin. */
export const MONITOR_EVENTS = {
  dataSyncFinished: 'dataSyncFinished',
  deviceInfoUpdated: 'deviceInfoUpdated',
  deviceOperationFailed: 'deviceOperationFailed',
} as const;

/** One reading as the monitor plugin delivers it. */
export interface MonitorReading {
  systolic: number;
  diastolic: number;
  pulse: number;
  /** 1: irregular heartbeat. */
  arrhythmiaFlg: number;
  /** 1: body movement during the measurement. */
  bmFlg: number;
  /** 1: cuff wrapped too loosely. */
  cwsFlg: number;
  measureTime: string;
  measureUser: number;
}

export interface Plugins {
  readonly videoThumbnail: VideoThumbnailPlugin;
  readonly face: FacePlugin;
  readonly monitor: MonitorPlugin;
}

/**
 * Face checks issued by the demo sandbox carry this app id (`openApiAppId`); the browser's
 * stand-in runs only those, and reports each pass to the sandbox at SANDBOX_FACE_PATH (after
 * the API base), which plays the verification service.
 */
export const SANDBOX_FACE_APP = 'sandbox';
export const SANDBOX_FACE_PATH = 'idcard/sandbox/faceresult';

/** The documents folder the video-thumbnail plugin keeps its pictures in. */
export const VIDEO_THUMBNAIL_FOLDER = '_doc/video-thumbnail/';
