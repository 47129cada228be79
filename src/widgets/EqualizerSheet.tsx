/*
 * Renders the sound-effect controls of the current player and sends each change on to its effects
 * port. What the user set lives in a module-level map, outside React, so a change is written to
 * that record, sent to the port and then followed by a forced redraw. Band limits and frequencies
 * are read from the port again on each render. While the port is available but still reports no
 * bands, an open sheet polls it and shows a hint instead of the sliders.
 */
import React, { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../ui/services';
import { S } from '../l10n/strings';
import type { AudioEffects } from '../platform/ports';
import { useWatch } from '../util/useWatch';
import { AppText } from './common/AppText';
import { BrandSwitch } from './common/BrandSwitch';
import { AppColors } from './common/colors';
import { BottomSheet } from './common/BottomSheet';
import { VerticalSlider } from './common/VerticalSlider';

/** Target gain of the volume boost, in millibels (0.8 on the enhancer's decibel-per-thousand scale). */
export const BOOST_GAIN_MB = 800;
const SLIDER_HEIGHT = 220;
const SLIDER_WIDTH = 40;

/** A band's gain as shown above its slider and read out: "+3 dB", "0 dB", "−6 dB". */
export function gainLabel(db: number): string {
  // The sign is chosen after rounding, so 0.4 and −0.4 both read "0 dB" rather than "+0 dB" or "−0
  // dB". A gain of −5.6 becomes −6, is negated back to 6 and gets the typographic minus in front.
  const r = Math.round(db);
  return r > 0 ? `+${r} dB` : r < 0 ? `−${-r} dB` : '0 dB';
}

/** A band's centre frequency as shown under its slider: 910, 4k, 14k. */
export function freqLabel(hz: number): string {
  // Thousands are rounded to whole numbers: 3600 gives "4k" and 14000 gives "14k", while 910 stays
  // below the limit and is printed in full.
  return hz >= 1000 ? `${Math.round(hz / 1000)}k` : `${Math.round(hz)}`;
}

/**
 * The gains are in decibels and indexed by the band's position in the port's list. The array may
 * be empty or have holes; a band without an entry counts as 0 dB.
 */
interface EffectSettings {
  equalizer: boolean;
  boost: boolean;
  gains: number[];
}

// The effects port only takes settings, so what the user set is remembered per player pipeline
// for the life of the process (the effects keep theirs just as long).
const remembered = new WeakMap<AudioEffects, EffectSettings>();

/**
 * Returns the stored object itself, not a copy, creating it with everything off on first use.
 * Callers change it in place, which is how the settings outlive a closed or unmounted sheet.
 */
function settingsOf(effects: AudioEffects): EffectSettings {
  let s = remembered.get(effects);
  if (!s) {
    s = { equalizer: false, boost: false, gains: [] };
    remembered.set(effects, s);
  }
  return s;
}

/**
 * The upper limit is applied last, so it wins if the two limits ever cross.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The equalizer and volume boost of the running player, or a hint when they cannot be shown. */
export function EqualizerSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const controller = useWatch(useServices().controller);
  // Changing the remembered settings does not touch React state, so the counter exists to force a
  // render after such a change. Its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const effects = controller.handler.effects;
  const bands = effects?.available ? effects.bands() : [];
  // Polling needs an open sheet, a chosen station, and an available port with an empty band list.
  // If one of these no longer holds, the effect below cleans up its timer.
  const waiting = visible && controller.current !== null && effects?.available === true && bands.length === 0;

  // The band list arrives once the player has prepared a source; look again until it does.
  useEffect(() => {
    if (!waiting) return;
    // Each tick renders the component, which asks the port for its bands again. The effect depends
    // on the boolean alone, so these renders do not restart the interval; the first non-empty list
    // turns it false and ends the polling.
    const timer = setInterval(redraw, 500);
    return () => clearInterval(timer);
  }, [waiting]);

  const t = S.current.sheets;
  let body: React.ReactNode;
  // The missing station is tested first, so with nothing chosen the "not ready" hint appears even
  // when the effects are unavailable. The last branch can then rely on a port with at least one
  // band.
  if (controller.current === null || (effects?.available === true && bands.length === 0)) {
    body = <Hint text={t.equalizerNotReady} />;
  } else if (!effects || !effects.available) {
    body = <Hint text={t.effectsUnavailable} />;
  } else {
    const s = settingsOf(effects);
    const setEqualizer = (on: boolean) => {
      s.equalizer = on;
      // The call is not awaited and a rejection is swallowed, so the switch shows the user's
      // choice whatever the port answers.
      void effects.setEqualizerEnabled(on).catch(() => {});
      redraw();
    };
    // Boost takes two settings on the port, the enhancer's switch and its gain. Switching off also
    // sends a gain of 0.
    const setBoost = (on: boolean) => {
      s.boost = on;
      void effects.setLoudnessEnabled(on).catch(() => {});
      void effects.setLoudnessGain(on ? BOOST_GAIN_MB : 0).catch(() => {});
      redraw();
    };
    body = (
      <View>
        <View style={styles.switchRow}>
          <AppText size={18} weight="extraBold" style={styles.flex}>
            {t.equalizer}
          </AppText>
          <BrandSwitch
            value={s.equalizer}
            onValueChange={setEqualizer}
            accessibilityLabel={t.equalizer}
            testID="eq-switch"
          />
        </View>
        <View style={styles.bands}>
          {bands.map((band, i) => {
            // An untouched band starts at 0 dB. A remembered gain outside the band's range is
            // drawn at the nearest limit, for example 15 at 12 when the maximum is 12, while the
            // stored number stays as it was.
            const value = clamp(s.gains[i] ?? 0, band.minDb, band.maxDb);
            return (
              <View key={i} style={styles.band}>
                <AppText size={11} weight="semiBold" color={s.equalizer ? AppColors.ink : AppColors.muted} testID={`eq-band-${i}-value`}>
                  {gainLabel(value)}
                </AppText>
                <VerticalSlider
                  min={band.minDb}
                  max={band.maxDb}
                  value={value}
                  height={SLIDER_HEIGHT}
                  width={SLIDER_WIDTH}
                  disabled={!s.equalizer}
                  onChange={(db) => {
                    // Moving band 3 first leaves holes at 0 to 2, which the fallback above reads
                    // as 0 dB. The redraw is what moves the slider, since its value comes from
                    // this record.
                    s.gains[i] = db;
                    void effects.setBandGain(i, db).catch(() => {});
                    redraw();
                  }}
                  label={`${t.equalizer} ${freqLabel(band.centerHz)} Hz`}
                  valueText={gainLabel(value)}
                  testID={`eq-band-${i}`}
                />
                <AppText size={11} color={AppColors.muted}>
                  {freqLabel(band.centerHz)}
                </AppText>
              </View>
            );
          })}
        </View>
        <View style={styles.divider} />
        <View style={styles.switchRow}>
          <View style={styles.flex}>
            <AppText size={15} weight="semiBold">
              {t.volumeBoost}
            </AppText>
            <AppText size={12.5} color={AppColors.muted}>
              {t.volumeBoostSubtitle}
            </AppText>
          </View>
          <BrandSwitch
            value={s.boost}
            onValueChange={setBoost}
            accessibilityLabel={t.volumeBoost}
            testID="boost-switch"
          />
        </View>
      </View>
    );
  }
  // The sheet is rendered when hidden too, with its body already built; visibility is left to
  // BottomSheet.
  return (
    <BottomSheet visible={visible} onClose={onClose} label={t.equalizer} testID="equalizer-sheet">
      {body}
    </BottomSheet>
  );
}

/**
 * Both hints share one test id, so they can be told apart by their text alone.
 */
function Hint({ text }: { text: string }) {
  return (
    <View style={styles.hint}>
      <AppText size={14} color={AppColors.muted} style={styles.center} testID="eq-hint">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  bands: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  band: { alignItems: 'center', gap: 4 },
  divider: { height: 1, backgroundColor: AppColors.line, marginVertical: 8 },
  hint: { paddingVertical: 32, paddingHorizontal: 12 },
  center: { textAlign: 'center' },
});
