import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestPinWidget, requestWidgetUpdate, type WidgetTaskHandler } from 'react-native-android-widget';
import type { WidgetBridge, WidgetData } from '../ports';
import { RadioPlaybackNative, type RadioPlaybackModule } from '../../../modules/radio-playback';
import { RADIO_WIDGET_NAME, RadioWidget, TOGGLE_PLAYBACK } from './widget/RadioWidget';

/** Where the widget's three values ("title", "subtitle", "playing") are kept for the widget host. */
const STORE_KEY = 'kalvora.widget';

const EMPTY: WidgetData = { title: '', subtitle: '', playing: false };

async function stored(): Promise<WidgetData> {
  try {
    const raw = await AsyncStorage.getItem(STORE_KEY);
    const v: unknown = raw ? JSON.parse(raw) : null;
    if (typeof v !== 'object' || v === null) return EMPTY;
    const m = v as Record<string, unknown>;
    return {
      title: typeof m.title === 'string' ? m.title : '',
      subtitle: typeof m.subtitle === 'string' ? m.subtitle : '',
      playing: m.playing === true,
    };
  } catch {
    return EMPTY;
  }
}

/** Writes the values, then redraws every placed widget. */
export function createWidgetBridge(): WidgetBridge {
  return {
    async update(data) {
      await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ title: data.title, subtitle: data.subtitle, playing: data.playing }));
      await requestWidgetUpdate({ widgetName: RADIO_WIDGET_NAME, renderWidget: () => <RadioWidget {...data} /> });
    },
    async requestPin() {
      // False means the launcher cannot pin app widgets; true only that it took the request.
      return (await requestPinWidget({ widgetName: RADIO_WIDGET_NAME }).catch(() => false)) ? 'requested' : 'unsupported';
    },
  };
}

/**
 * The widget host's requests: its play/pause button toggles playback through the playback service (the app
 * need not run) and redraws with the outcome; placing, resizing and periodic updates draw the last values.
 */
export function widgetTaskHandlerFor(playback: RadioPlaybackModule | null): WidgetTaskHandler {
  return async ({ widgetAction, clickAction, renderWidget }) => {
    if (widgetAction === 'WIDGET_DELETED') return;
    if (widgetAction === 'WIDGET_CLICK') {
      if (clickAction !== TOGGLE_PLAYBACK || !playback) return;
      const data = await stored();
      const playing = await playback.toggle().catch(() => data.playing);
      await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ ...data, playing })).catch(() => {});
      renderWidget(<RadioWidget {...data} playing={playing} />);
      return;
    }
    renderWidget(<RadioWidget {...(await stored())} />);
  };
}

export const widgetTaskHandler: WidgetTaskHandler = widgetTaskHandlerFor(RadioPlaybackNative);
