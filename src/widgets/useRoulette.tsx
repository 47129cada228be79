/*
 * Connects the roulette service, which awaits its questions as promises, to dialogs that React
 * draws. Each question puts its callback into `shown`; the dialog on the page calls it, which
 * clears `shown` and settles the promise so the spin can go on. `shown` holds one dialog at a
 * time, while two refs track whether the page is mounted and whether a spin runs.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../ui/services';
import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import { spinRoulette, type RouletteUi } from '../services/roulette';
import { lazyComponent, useShownOnce } from '../util/lazyComponent';
import { toast } from './common/toast';

// The dialogs' code loads with the first spin, not with the page that offers it.
const ConfirmDialog = lazyComponent(() => import('./common/ConfirmDialog'), 'ConfirmDialog');
const SpinDialog = lazyComponent(() => import('./SpinDialog'), 'SpinDialog');

type Shown =
  | { kind: 'none' }
  | { kind: 'refill'; answer: (yes: boolean) => void }
  | { kind: 'spin'; countryCode: string | null; close: (station: Station | null) => void };

/**
 * The roulette for a page: `start` runs one spin (taps while one runs are ignored); `dialogs` must
 * be placed in the page to show its questions and the wheel.
 */
export function useRoulette(): { start: () => void; dialogs: React.ReactNode } {
  const { library, controller, ads, api } = useServices();
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  const mounted = useRef(true);
  // A ref changes at once, so a second tap that comes before the next render is already ignored.
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built once: it closes over only refs, the state setter and `toast`, none of which go stale
  // between renders.
  const ui = useMemo<RouletteUi>(
    () => ({
      askRefill: () =>
        new Promise<boolean>((resolve) =>
          setShown({
            kind: 'refill',
            answer: (yes) => {
              setShown({ kind: 'none' });
              resolve(yes);
            },
          }),
        ),
      spin: (countryCode, pick) =>
        new Promise<Station | null>((resolve) => {
          let open = true;
          const close = (station: Station | null) => {
            // Going back and the settled pick both end here, and the first wins. After going back,
            // the promise holds null and a station picked later is dropped, without clearing a
            // dialog opened since.
            if (!open) return;
            open = false;
            if (mounted.current) setShown({ kind: 'none' });
            resolve(station);
          };
          setShown({ kind: 'spin', countryCode, close });
          // A failed pick closes the wheel with null, so this promise does not reject.
          pick.then(close, () => close(null));
        }),
      isShown: () => mounted.current,
      toast,
    }),
    [],
  );

  const start = () => {
    if (running.current) return;
    // The wheel's code comes while the first answer travels.
    void SpinDialog.preload().catch(() => undefined);
    running.current = true;
    // `finally` frees the flag after a failed spin too; otherwise later taps would stay ignored.
    void spinRoulette({ library, controller, ads, api }, ui).finally(() => {
      running.current = false;
    });
  };

  const refillDrawn = useShownOnce(shown.kind === 'refill');
  const t = S.current.roulette;
  const dialogs = (
    <>
      {refillDrawn && (
        <ConfirmDialog
          visible={shown.kind === 'refill'}
          title={t.noSpinsTitle}
          text={t.noSpinsText}
          cancelLabel={t.seeYouTomorrow}
          confirmLabel={t.moreSpins}
          onAnswer={(yes) => shown.kind === 'refill' && shown.answer(yes)}
        />
      )}
      {shown.kind === 'spin' && <SpinDialog countryCode={shown.countryCode} onBack={() => shown.close(null)} />}
    </>
  );
  return { start, dialogs };
}
