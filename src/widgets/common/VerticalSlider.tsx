import React, { useRef } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { AppColors } from './colors';

export interface VerticalSliderProps {
  min: number;
  max: number;
  value: number;
  /** Called at once for every movement, with the value under the finger. */
  onChange: (value: number) => void;
  disabled?: boolean;
  /** What the slider sets, for screen readers. */
  label: string;
  /** The value as read out and shown, e.g. "+3 dB". */
  valueText: string;
  /** One step of the keyboard and of the screen reader's swipe. */
  step?: number;
  height: number;
  width?: number;
  testID?: string;
}

const THUMB = 22;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * A slider standing upright, its maximum at the top. Drawn and driven in its own coordinates: a
 * horizontal slider turned a quarter keeps reading the finger sideways on the web. The value follows
 * the finger from the first touch; it reports itself as a slider with its value to screen readers and
 * moves by `step` with the arrow keys.
 */
export function VerticalSlider({ min, max, value, onChange, disabled = false, label, valueText, step = 1, height, width = 40, testID }: VerticalSliderProps) {
  const span = max - min || 1;
  const travel = Math.max(1, height - THUMB);
  const v = clamp(value, min, max);
  const top = (1 - (v - min) / span) * travel;
  // The real height once laid out: a parent may give less than asked.
  const laidOut = useRef(height);

  const fromTouch = (e: GestureResponderEvent) => {
    const h = Math.max(1, laidOut.current - THUMB);
    const y = clamp(e.nativeEvent.locationY - THUMB / 2, 0, h);
    onChange(max - (y / h) * span);
  };
  const nudge = (by: number) => onChange(clamp(v + by, min, max));
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') nudge(step);
    else if (e.nativeEvent.actionName === 'decrement') nudge(-step);
  };
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const by = { ArrowUp: step, ArrowRight: step, ArrowDown: -step, ArrowLeft: -step, PageUp: 3 * step, PageDown: -3 * step }[e.key];
    if (by !== undefined) nudge(by);
    else if (e.key === 'Home') onChange(min);
    else if (e.key === 'End') onChange(max);
    else return;
    e.preventDefault();
  };
  const color = disabled ? AppColors.muted : AppColors.brand;
  const zero = clamp(0, min, max);
  const zeroTop = (1 - (zero - min) / span) * travel + THUMB / 2;
  const thumbCentre = top + THUMB / 2;

  return (
    <View
      style={[styles.box, { height, width }]}
      onLayout={(e: LayoutChangeEvent) => (laidOut.current = e.nativeEvent.layout.height)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={fromTouch}
      onResponderMove={fromTouch}
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(v)}
      aria-valuetext={valueText}
      aria-disabled={disabled}
      aria-orientation="vertical"
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      focusable={!disabled}
      {...(Platform.OS === 'web' ? { onKeyDown } : null)}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.track, { top: THUMB / 2, bottom: THUMB / 2 }]} />
      <View
        pointerEvents="none"
        style={[styles.fill, { backgroundColor: color, top: Math.min(zeroTop, thumbCentre), height: Math.abs(zeroTop - thumbCentre) }]}
      />
      <View pointerEvents="none" style={[styles.thumb, { top, backgroundColor: color }]} testID={testID && `${testID}-thumb`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  track: { position: 'absolute', width: 4, borderRadius: 2, backgroundColor: AppColors.line },
  fill: { position: 'absolute', width: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, borderWidth: 3, borderColor: AppColors.white },
});
