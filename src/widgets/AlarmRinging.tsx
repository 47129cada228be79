import React, { useEffect } from 'react';
import { useServices } from '../ui/services';
import { S } from '../l10n/strings';
import { clockText } from '../services/alarmSchedule';
import { lazyComponent } from '../util/lazyComponent';
import { useWatch } from '../util/useWatch';
import { toast } from './common/toast';

// The dialog's code loads when an alarm first rings: most starts never show it.
const AlarmRingingDialog = lazyComponent(() => import('./AlarmRingingDialog'), 'AlarmRingingDialog');

/** Over every page while an alarm rings: its time and station, Stop and Snooze. Says so when one was missed. */
export function AlarmRinging() {
  const alarms = useWatch(useServices().alarms);
  const t = S.current.alarms;
  const ringing = alarms.ringing;
  const missed = alarms.missed;
  useEffect(() => {
    if (!missed) return;
    toast(t.missed(clockText(missed.hour, missed.minute)));
    alarms.dismissMissed();
  }, [missed, alarms, t]);
  if (!ringing) return null;
  return <AlarmRingingDialog alarms={alarms} ringing={ringing} />;
}
