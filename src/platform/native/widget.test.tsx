/*
 * Drives the widget's task handler with a fake playback module and hand-made click requests, then
 * checks which native calls were made and what was drawn. Drawn elements are collected, not
 * rendered, so the tests read their props directly.
 */
import React from 'react';
import { FakeRadioPlaybackNative } from '../../../test/doubles/radioPlaybackNative';
import { widgetTaskHandlerFor } from './widget';
import { TOGGLE_PLAYBACK } from './widget/RadioWidget';

// Jest hoists this above the imports, so the widget module loads with these stubs.
jest.mock('react-native-android-widget', () => ({
  FlexWidget: 'FlexWidget',
  TextWidget: 'TextWidget',
  requestPinWidget: jest.fn(),
  requestWidgetUpdate: jest.fn(),
}));

type Props = Parameters<ReturnType<typeof widgetTaskHandlerFor>>[0];

function click(clickAction: string | undefined) {
  const drawn: React.ReactElement[] = [];
  // The cast covers the fields of a real request that the handler does not read.
  const props = { widgetAction: 'WIDGET_CLICK', clickAction, widgetInfo: {}, renderWidget: (w: React.ReactElement) => drawn.push(w) } as unknown as Props;
  return { props, drawn };
}

describe('the widget', () => {
  it('plays and pauses through the playback service without opening the app, and redraws with the outcome', async () => {
    const native = new FakeRadioPlaybackNative();
    const handler = widgetTaskHandlerFor(native);
    const first = click(TOGGLE_PLAYBACK);
    await handler(first.props);
    const second = click(TOGGLE_PLAYBACK);
    await handler(second.props);
    expect(native.calls).toEqual(['toggle', 'toggle']);
    expect(first.drawn.map((w) => (w.props as { playing: boolean }).playing)).toEqual([true]);
    // The second toggle pauses, so the redraw must carry the toggle's result, not a fixed value.
    expect(second.drawn.map((w) => (w.props as { playing: boolean }).playing)).toEqual([false]);
  });

  it('leaves a tap on the text to open the app', async () => {
    const native = new FakeRadioPlaybackNative();
    const tap = click('OPEN_APP');
    await widgetTaskHandlerFor(native)(tap.props);
    expect(native.calls).toEqual([]);
    expect(tap.drawn).toEqual([]);
  });
});
