import type { LocalNotifications } from '../../platform/ports';

export interface FinishDeps {
  library: {
    setHomeCountry(code: string): void;
    setHomeState(name: string): void;
    setOnboarded(): void;
  };
  /** Absent where the platform has no notifications. */
  notifications: Pick<LocalNotifications, 'requestPermission'> | null;
}

/**
 * Saves the choices, asks to notify (a refusal or an unanswered prompt does not stop it), and
 * marks onboarding done, which replaces the onboarding with the shell.
 */
export async function finishOnboarding({ library, notifications }: FinishDeps, country: string, state: string): Promise<void> {
  library.setHomeCountry(country);
  library.setHomeState(country === 'IN' ? state : '');
  if (notifications) await notifications.requestPermission().catch(() => false);
  library.setOnboarded();
}
