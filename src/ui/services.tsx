import React, { createContext, useContext } from 'react';
import type { AdViews, AppLifecycle, AudioPlayerFactory, BackupFiles, Connectivity, Links, LocalNotifications, SavedHome, Share, WidgetBridge } from '../platform/ports';

/**
 * What start-up built, handed to every screen. Screens read services from here and never
 * touch adapters. Typed loosely by name so that screens and tests can supply what they use.
 */
export interface AppServices {
  // The long-lived objects (their concrete types live in src/services/).
  library: import('../services/library').Library;
  controller: import('../services/playerController').PlayerController;
  /** Created on first use, from the same library. */
  recorder: () => import('../services/recorder').Recorder;
  api: import('../services/radioApi').RadioApi;
  ads: import('../services/adService').AdService;
  /** The ad SDK's banner and native views (empty on the web). */
  adViews: AdViews;
  power: typeof import('../services/radioPower').RadioPower;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  share: Share;
  backupFiles: BackupFiles;
  links: Links;
  notifications: LocalNotifications;
  reminders: import('../services/reminders').Reminders;
  alarms: import('../services/alarms').Alarms;
  /** The home-screen widget, for pinning it from the profile. */
  widget: WidgetBridge;
  /** The home page kept for the next start's first paint (the web). */
  savedHome?: SavedHome;
  /** A new audio player of its own, for the quiz while its page is open. */
  newPlayer: AudioPlayerFactory;
  /** The start-up steps that follow the first screen (reminders, ads); runs once, never awaited. */
  afterRootShown: () => void;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: React.ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of this run; throws outside the provider, which is a programming error. */
export function useServices(): AppServices {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices outside ServicesProvider');
  return s;
}
