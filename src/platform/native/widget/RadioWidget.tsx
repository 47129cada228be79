import React from 'react';
import { FlexWidget, TextWidget } from 'react-native-android-widget';
import type { WidgetData } from '../../ports';

/** Name of the widget in the widget plugin's configuration; the provider class is com.kalvora.fm.RadioWidgetProvider. */
export const RADIO_WIDGET_NAME = 'RadioWidgetProvider';

/** The widget's click action that plays or pauses without opening the app. */
export const TOGGLE_PLAYBACK = 'TOGGLE_PLAYBACK';

/** The home-screen widget: station, song or place, and a play/pause button. A tap on the text opens the app. */
export function RadioWidget({ title, subtitle, playing }: WidgetData) {
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        borderRadius: 16,
        padding: 12,
      }}
    >
      <FlexWidget
        clickAction={TOGGLE_PLAYBACK}
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: '#F43F6E',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <TextWidget text={playing ? '❚❚' : '▶'} style={{ fontSize: 16, color: '#FFFFFF' }} />
      </FlexWidget>
      <FlexWidget style={{ flex: 1, flexDirection: 'column', marginLeft: 12 }}>
        <TextWidget text={title || 'Kalvora'} maxLines={1} truncate="END" style={{ fontSize: 15, fontWeight: 'bold', color: '#14121F' }} />
        <TextWidget text={subtitle} maxLines={1} truncate="END" style={{ fontSize: 12, color: '#6B6B80' }} />
      </FlexWidget>
    </FlexWidget>
  );
}
