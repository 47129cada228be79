import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ServicesProvider, type AppServices } from './ui/services';
import { RadioApp } from './app/RadioApp';
import { AppColors } from './config/colors';
import { createPlatform } from './platform';
import { startUp } from './startup';
import { startFirstLoads } from './screens/home/homeLoads';
import { AdPlacementsProvider } from './widgets/ads/AdPlacements';
import { S } from './l10n/strings';
import { loadHindiNames } from './l10n/hindiTables';

let started: Promise<AppServices> | null = null;

/** Runs the start-up sequence once per process. */
export function ensureStarted(): Promise<AppServices> {
  return (started ??= startUp(createPlatform()));
}

/**
 * The first page's directory lists start as soon as the services exist, beside the fonts and before any screen
 * is drawn; the home page then takes them over, and draws with whatever of them has already come.
 */
function startFirstScreenLoads({ api, library }: AppServices): void {
  if (!library.onboarded) return;
  startFirstLoads(api, library);
}

let forScreen: Promise<AppServices> | null = null;
/** The services once the screens can be drawn: a root drawn after that draws them at once. */
let ready: AppServices | null = null;

/**
 * What the app needs before it draws its screens, once per process: start-up, then the first screen's lists set
 * off (the screens draw while they travel).
 */
export function startForScreen(): Promise<AppServices> {
  return (forScreen ??= ensureStarted().then(async (s) => {
    startFirstScreenLoads(s);
    // Hindi screens are drawn with their Hindi names of languages and countries, or without them if they fail.
    if (S.current.code === 'hi') await loadHindiNames().catch(() => null);
    ready = s;
    return s;
  }));
}

/** The app's entry component: waits for start-up, then shows the root. */
export function Root() {
  const [services, setServices] = useState<AppServices | null>(() => ready);
  useEffect(() => {
    if (services) return;
    let live = true;
    void startForScreen().then((s) => {
      if (live) setServices(s);
    });
    return () => {
      live = false;
    };
  }, [services]);
  // Effects run after the tree is on screen: reminders and ads start only then.
  useEffect(() => {
    services?.afterRootShown();
  }, [services]);
  if (!services) return <View style={{ flex: 1, backgroundColor: AppColors.page }} />;
  return (
    <ServicesProvider services={services}>
      <AdPlacementsProvider value={{ ads: services.ads, library: services.library, views: services.adViews }}>
        <RadioApp />
      </AdPlacementsProvider>
    </ServicesProvider>
  );
}
