import { MONITOR_EVENTS } from '@/kit/plugins';

/** Storage keys. Each is written by the part of the app named beside it. */
export const KEYS = {
  accessToken: 'access-token', // API clients' reply hook; removed by sign-out
  uuid: 'fecshop-uuid', // API clients' reply hook; never removed by the app
  userInfo: 'userInfo', // SessionStore
  orderIncrementId: 'order-increment-id', // current-order helpers
  launch: 'launch', // app launch/show hooks (1), home tab (2)
  launchFlag: 'launchFlag', // entry router
  ifLaunch: 'ifLaunch', // guide
  idcardStatus: 'idcard-status', // sign-in, face verification
  baseinfoPicture: 'baseinfo-picture', // sign-in
  loginTelephone: 'login-telephone', // sign-in
  occodeId: 'occode_id', // sign-in, community-code binding
  occodeCode: 'occode_code',
  occodeName: 'occode_name',
  // ID-card recognition hands the name and number to the verification form through these two;
  // the form removes them as soon as it has read them, and so does sign-out
  faceName: 'face_name',
  faceCardnum: 'face_cardnum',
  faceOcr: 'face_ocr', // ID-card recognition (1), verification form (back to 0)
  mianzhenCacheData: 'mianzhen_cache_data', // the pending consultation: face-photo step, later steps
  consultingType: 'consulting_type', // consultation submit (1); the consulting tab removes it on show
  oldKeys: 'OldKeys', // search history of both search pages (JSON text of a list of words)
  detailsAudioPath: 'details_audio_path', // consultation detail, right before it opens the audio page
} as const;

/** App-wide event names. */
export const EVENTS = {
  /** The monitor plugin's outcomes: readings, a monitor found, a bind or sync failed. */
  ...MONITOR_EVENTS,
  /** A page hands its banner list to its own `SVideo` sub-view: { mybanner, host }. */
  lunbo: 'lunbo',
  /** An `SVideo` sub-view is listening: { host }; its page sends its banner again. */
  lunboReady: 'lunbo-ready',
} as const;
