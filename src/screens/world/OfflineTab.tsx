import React from 'react';
import { LoadFailed } from '../../widgets/common/LoadFailed';

/** A world tab whose list could not be fetched. */
export function OfflineTab({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return <LoadFailed error={error} onRetry={onRetry} />;
}
