import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { MaterialIcons } from './icons';
import { S } from '../../l10n/strings';
import { AppText } from './AppText';
import { AppColors } from './colors';

export interface MessageAction {
  label: string;
  color?: string;
  onPress: () => void;
}

export interface MessageRequest {
  text: string;
  action?: MessageAction;
  /** How long it stays; ignored when `persistent`. */
  durationMs?: number;
  /** Stays until its action is taken or it is dismissed. */
  persistent?: boolean;
}

interface Shown extends MessageRequest {
  id: number;
}

type HostListener = (m: Shown | null) => void;

let nextId = 1;
let current: Shown | null = null;
const hosts: HostListener[] = [];
let bottomOffset = 24;
const offsetListeners = new Set<(px: number) => void>();

function publish(m: Shown | null): void {
  current = m;
  // The most recently mounted host shows it, so a nested host never doubles a message.
  hosts[hosts.length - 1]?.(m);
}

/** Replaces the message on screen (if any) with `request`. */
export function showMessage(request: MessageRequest): void {
  publish({ ...request, id: nextId++ });
}

/** Hides the message on screen, if any. */
export function hideMessage(): void {
  if (current) publish(null);
}

/** A short floating message at the bottom of the screen for 3 seconds. */
export function toast(text: string): void {
  showMessage({ text, durationMs: 3000 });
}

/** The text of the message on screen, for tests and diagnostics. */
export function currentMessage(): string | null {
  return current?.text ?? null;
}

/**
 * Keeps messages above the bottom stack of the focused page: the page's mini player and
 * banner report their height here while the page is focused.
 */
export function useMessageBottomOffset(height: number): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const apply = () => {
      if (navigation && !navigation.isFocused()) return;
      bottomOffset = height;
      for (const fn of offsetListeners) fn(height);
    };
    apply();
    return navigation?.addListener('focus', apply);
  }, [navigation, height]);
}

/** Where messages appear; mount one near the root (a later mount takes over until it unmounts). */
export function ToastHost() {
  const [message, setMessage] = useState<Shown | null>(current);
  const [offset, setOffset] = useState(bottomOffset);

  useEffect(() => {
    const listener: HostListener = (m) => setMessage(m);
    hosts.push(listener);
    offsetListeners.add(setOffset);
    return () => {
      hosts.splice(hosts.indexOf(listener), 1);
      offsetListeners.delete(setOffset);
    };
  }, []);

  useEffect(() => {
    if (!message || message.persistent) return;
    const timer = setTimeout(() => {
      if (current?.id === message.id) publish(null);
    }, message.durationMs ?? 3000);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: offset + 12 }]}>
      <View
        style={styles.card}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <AppText size={14} color={AppColors.white} style={styles.text}>
          {message.text}
        </AppText>
        {message.action && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={message.action.label}
            onPress={() => {
              publish(null);
              message.action!.onPress();
            }}
            style={styles.action}
            hitSlop={8}
          >
            <AppText size={14} weight="semiBold" color={message.action.color ?? AppColors.brand}>
              {message.action.label}
            </AppText>
          </Pressable>
        )}
        {message.persistent && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.current.common.a11yClose}
            onPress={() => publish(null)}
            style={styles.close}
            hitSlop={8}
          >
            <MaterialIcons name="close" size={18} color={AppColors.white} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.ink,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { flex: 1 },
  action: { marginLeft: 12, paddingHorizontal: 4 },
  close: { marginLeft: 8 },
});
