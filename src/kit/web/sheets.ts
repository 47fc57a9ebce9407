// What the root view draws over the pages for the kit's rarer services: their sheets and
// stand-ins on screen. Kept apart from the services themselves, which load with the first page
// that uses one (services.ts), so that the root view can watch these from the start.
import { reactive } from 'vue';
import type { MenuState } from '../share';
import type { PaymentProvider } from '../payment';

export type FaceChoice = 'pass' | 'fail' | 'cancel';

export interface FaceSheet {
  choose(choice: FaceChoice): void;
}

/** The face check's sandbox sheet on screen (drawn by FaceStandIn.vue). */
export const faceSheet = reactive({ current: null as FaceSheet | null });

export type OAuthChoice = 'allow' | 'deny' | 'cancel';

export interface OAuthSheet {
  providerName: string;
  choose(choice: OAuthChoice): void;
}

/** The sign-in's sandbox sheet on screen (drawn by OAuthStandIn.vue). */
export const oauthSheet = reactive({ current: null as OAuthSheet | null });

export type SandboxChoice = 'pay' | 'fail' | 'cancel';

export interface SandboxSheet {
  provider: PaymentProvider;
  providerName: string;
  reference: string;
  choose(choice: SandboxChoice): void;
}

/** The payment's sandbox sheet on screen (drawn by PaymentStandIn.vue). */
export const paymentSheet = reactive({ current: null as SandboxSheet | null });

/** The copy-the-link sheet shown where the browser cannot share. */
export interface ShareFallback {
  heading: string;
  title: string;
  href: string;
  /** The member copied the link (true) or closed the sheet. */
  close(copied: boolean): void;
}

/** The share menu or the copy-the-link sheet on screen (drawn by ShareLayer.vue). */
export const shareState = reactive({
  menu: null as MenuState | null,
  fallback: null as ShareFallback | null,
});

/** What the monitor stand-in answers a sync with. */
export type MonitorOutcome = 'readings' | 'fail' | 'empty';

export const MONITOR_CHOICES_KEY = 'kit:monitor-stand-in';

interface Choices {
  outcome: MonitorOutcome;
  location: boolean;
  bluetooth: boolean;
  permission: boolean;
}

function storedChoices(): Choices {
  const fallback: Choices = { outcome: 'readings', location: true, bluetooth: true, permission: true };
  try {
    const raw = JSON.parse(localStorage.getItem(MONITOR_CHOICES_KEY) ?? '{}') as Partial<Choices>;
    const flag = (v: unknown, d: boolean): boolean => (typeof v === 'boolean' ? v : d);
    return {
      outcome: raw.outcome === 'fail' || raw.outcome === 'empty' ? raw.outcome : 'readings',
      location: flag(raw.location, true),
      bluetooth: flag(raw.bluetooth, true),
      permission: flag(raw.permission, true),
    };
  } catch {
    return fallback;
  }
}

/** The monitor stand-in on screen (drawn by MonitorStandIn.vue) and the developer's choices. */
export const monitorStandIn = reactive({
  ...storedChoices(),
  /** What the monitor is doing: a sync or a bind waiting for its answer, or nothing. */
  busy: null as null | 'sync' | 'bind',
  /** The stand-in's system settings sheet is open. */
  settings: false,
});
