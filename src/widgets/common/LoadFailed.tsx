import React from 'react';
import { S } from '../../l10n/strings';
import { DirectoryError } from '../../services/radioApi';
import { BrandButton } from './BrandButton';
import { EmptyState } from './EmptyState';

/** Whether a failed directory load came back from the directory (so the listener is online) rather than from no network. */
export function directoryAnswered(error: unknown): boolean {
  return error instanceof DirectoryError;
}

export interface LoadFailedProps {
  error: unknown;
  onRetry: () => void;
  /** Shown under "No internet connection"; the directory's own trouble has its own hint. */
  offlineHint?: string;
}

/** A page or list whose directory load failed: offline, or the directory's trouble, each with a retry. */
export function LoadFailed({ error, onRetry, offlineHint = '' }: LoadFailedProps) {
  const t = S.current.common;
  const answered = directoryAnswered(error);
  return (
    <EmptyState
      icon={answered ? 'cloud-off' : 'wifi-off'}
      title={answered ? t.directoryTrouble : t.noInternet}
      text={answered ? t.directoryTroubleHint : offlineHint}
      action={<BrandButton label={t.tryAgain} onPress={onRetry} />}
    />
  );
}
