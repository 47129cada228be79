import type { Reminders } from '../../services/reminders';

export interface FinishDeps {
  library: {
    setHomeCountry(code: string): void;
    setHomeState(name: string): void;
    setOnboarded(): void;
    readonly reminders: boolean;
    readonly streak: number;
    readonly listenedToday: boolean;
  };
  /** Absent where the platform has no notifications. */
  reminders: Pick<Reminders, 'requestPermission' | 'reschedule'> | null;
}

/**
 * Saves the choices, asks to notify (a refusal or an unanswered prompt does not stop it), plans the
 * evening reminder, and marks onboarding done, which replaces the onboarding with the shell.
 */
export async function finishOnboarding({ library, reminders }: FinishDeps, country: string, state: string): Promise<void> {
  library.setHomeCountry(country);
  library.setHomeState(country === 'IN' ? state : '');
  if (reminders) {
    await reminders.requestPermission().catch(() => false);
    await reminders.reschedule(library).catch(() => {});
  }
  library.setOnboarded();
}
