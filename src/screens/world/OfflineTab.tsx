import React from 'react';
import { S } from '../../l10n/strings';
import { BrandButton } from '../../widgets/common/BrandButton';
import { EmptyState } from '../../widgets/common/EmptyState';

/** A world tab whose list could not be fetched. */
export function OfflineTab({ onRetry }: { onRetry: () => void }) {
  const t = S.current.common;
  return <EmptyState icon="wifi-off" title={t.noInternet} text="" action={<BrandButton label={t.tryAgain} onPress={onRetry} />} />;
}
