import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { jsonResponse } from '../../test/doubles/http';
import { buildTestApp, renderInApp, type TestApp } from '../../test/harness/harness';
import { S, SEn } from '../l10n/strings';
import { ToastHost, currentMessage, hideMessage } from '../widgets/common/toast';
import { AddStationScreen } from './AddStationScreen';

let app: TestApp;
beforeEach(async () => {
  S.current = SEn;
  hideMessage();
  app = await buildTestApp();
});
afterEach(() => app.dispose());

const open = () => renderInApp(app, <><AddStationScreen /><ToastHost /></>);
function fill(name: string, url: string, language = '') {
  fireEvent.changeText(screen.getByLabelText('Station name'), name);
  fireEvent.changeText(screen.getByLabelText('Stream URL (http/https)'), url);
  fireEvent.changeText(screen.getByLabelText('Language (optional)'), language);
}
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save station' })));

describe('AddStationScreen', () => {
  it('shows the field messages only on save, and saves nothing while a rule is broken', async () => {
    open();
    fill('  ', 'ftp://host/a.mp3');
    expect(screen.queryByText('Enter the station name')).toBeNull();
    await save();
    expect(screen.getByText('Enter the station name')).toBeTruthy();
    expect(screen.getByText('Enter a valid http/https stream link')).toBeTruthy();
    expect([app.library.customStations.length, app.library.favourites.length]).toEqual([0, 0]);
    // Editing a field takes its message away; the other field keeps its own.
    fireEvent.changeText(screen.getByLabelText('Stream URL (http/https)'), 'http://host/a.mp3');
    expect(screen.queryByText('Enter a valid http/https stream link')).toBeNull();
    expect(screen.getByText('Enter the station name')).toBeTruthy();
  });

  it('test play refuses a bad link with a toast, and plays a good one under its URL when the name is empty', async () => {
    open();
    fill('', 'rtsp://host/live');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Test play' })));
    expect(currentMessage()).toBe('Enter a valid http/https stream link');
    expect(app.controller.current).toBeNull();
    fill('', ' http://host/live.mp3 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Test play' })));
    expect(app.controller.current).toMatchObject({ name: 'http://host/live.mp3', tags: 'custom' });
    expect(app.library.customStations).toEqual([]);
    expect(screen.queryByText('Enter the station name')).toBeNull();
  });

  it('saves a favourite with the "added" message, and without submitting unless asked', async () => {
    open();
    fill(' Radio Ek ', 'http://host/live.mp3', 'Hindi ');
    await save();
    expect(app.library.favourites.map((s) => [s.name, s.language, s.countryCode])).toEqual([['Radio Ek', 'hindi', 'IN']]);
    expect(currentMessage()).toBe('Radio Ek added to your stations');
    expect(app.http.requests).toEqual([]);
  });

  it.each([
    ['the directory takes it', () => jsonResponse({ ok: true }), 'Submitted to the directory – thanks!'],
    ['the directory refuses it', () => jsonResponse({ ok: false, message: 'bad' }, 400), "Saved for you, but couldn't submit to the directory"],
    ['there is no network', () => new Error('offline'), "Saved for you, but couldn't submit to the directory"],
  ])('submits once with the station\'s fields when %s, and saves either way', async (_case, answer, message) => {
    app.http.handler = answer;
    open();
    fill('Radio Ek', 'http://host/live.mp3', 'Tamil');
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await save();
    expect(app.http.requests.map((r) => [r.method, new URL(r.url).pathname, r.form, r.timeoutMs])).toEqual([
      ['POST', '/json/add', { name: 'Radio Ek', url: 'http://host/live.mp3', countrycode: 'IN', language: 'tamil' }, 12_000],
    ]);
    expect(app.library.favourites.map((s) => s.url)).toEqual(['http://host/live.mp3']);
    expect(currentMessage()).toBe(message);
  });

  it('saves even when the page is left while the submission runs, and then shows nothing', async () => {
    let answer: (v: ReturnType<typeof jsonResponse>) => void = () => {};
    app.http.handler = () => new Promise((r) => (answer = r));
    const view = open();
    fill('Radio Ek', 'http://host/live.mp3');
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await save();
    expect(app.library.favourites.map((s) => s.name)).toEqual(['Radio Ek']);
    view.unmount();
    await act(async () => answer(jsonResponse({ ok: true })));
    expect(currentMessage()).toBeNull();
    expect(app.library.customStations.map((s) => s.name)).toEqual(['Radio Ek']);
  });

  it('keeps a link with a password on the device: never submitted, and the form says so', async () => {
    app.http.handler = () => jsonResponse({ ok: true });
    open();
    fill('Club FM', 'http://user:secret@host/live.mp3');
    expect(screen.getByTestId('private-url-note')).toBeTruthy();
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await save();
    expect(app.http.requests).toEqual([]);
    expect(app.library.customStations.map((s) => s.url)).toEqual(['http://user:secret@host/live.mp3']);
    expect(currentMessage()).toBe('Club FM saved on this device only – links with a password are never submitted');
  });

  it('refuses a link too long to be a stream address, and stores nothing', async () => {
    open();
    fill('Long FM', 'http://host/' + 'a'.repeat(3_000_000));
    await save();
    expect(screen.getByText('That link is too long to be a stream address')).toBeTruthy();
    expect(app.library.customStations).toEqual([]);
  });
});
