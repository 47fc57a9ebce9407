import type { Platform } from '../types';

/** The platform name: the setting when it names one, else from the user agent, else "web". */
export function detectPlatform(setting: string, userAgent: string): Platform {
  if (setting === 'android' || setting === 'ios' || setting === 'web') return setting;
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}
