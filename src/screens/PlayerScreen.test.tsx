/*
 * Plays stations through the real controller of a test app and checks what the player page shows,
 * opens, shares and records. A test usually renders the page, starts a station inside act, presses
 * an action and then reads either the screen or the app's fakes for links, sharing, ads and
 * player. Messages are read from the shared toast state, which is cleared before each test. The
 * second group covers the sleep and equalizer sheets opened from the same page.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { S, SEn, SHi } from '../l10n/strings';
import type { AudioEffects } from '../platform/ports';
import { ToastHost, currentMessage, hideMessage } from '../widgets/common/toast';
import { buildTestApp, poke, renderInApp, station, type TestApp } from '../../test/harness/harness';
import { heldStateStations } from './lists/statePages';
import { raw, serveDirectory } from '../../test/harness/testDirectory';
import { PlayerScreen, shareText, songLinks } from './PlayerScreen';


/**
 * The stations differ in the traits the page reacts to: a plain live one with state and tags, a
 * second to move on to, an HLS stream, a codec that cannot be recorded, one outside India without
 * a state, and a recording on the device.
 */
const live = station('live', { name: 'Radio Mirchi', state: 'Maharashtra', country: 'India', codec: 'MP3', tags: 'bollywood,hits' });
const other = station('other', { name: 'Big FM', codec: 'MP3' });
const hls = station('hls', { name: 'HLS FM', hls: true });
const flac = station('flac', { name: 'Lossless', codec: 'FLAC' });
const abroad = station('abroad', { name: 'Radio Paris', country: 'France', countryCode: 'FR', state: '' });
/**
 * A recording has a local path, and its country and state fields hold "Recording" and a line with
 * its length. The 07:09 matches the 429,000 ms given to the player later.
 */
const rec = station('rec:/docs/recordings/a.mp3', { name: 'Radio Mirchi', localPath: '/docs/recordings/a.mp3', country: 'Recording', state: '5/3 · 07:09', codec: 'MP3' });

let app: TestApp;
// Language and message live outside the app object, so a new app alone would not reset them.
beforeEach(async () => {
  S.current = SEn;
  hideMessage();
  app = await buildTestApp();
});
// The recorder is stopped before the app goes, so that a recording left running by a test does not
// outlive it.
afterEach(async () => {
  await app.recorder.stop();
  app.dispose();
});

const open = () => renderInApp(app, <><PlayerScreen /><ToastHost /></>);
/**
 * Looks only inside the player page, so the same label elsewhere, such as in a toast or dialog,
 * cannot match.
 */
const actions = () => within(screen.getByTestId('player-screen'));

describe('PlayerScreen', () => {
  it('says only that nothing is playing before the first play', () => {
    open();
    expect(screen.getByText('Nothing is playing')).toBeTruthy();
    expect(screen.queryByTestId('play-button')).toBeNull();
  });

  it('offers favourite, sleep, record and equalizer for a live station, with its tags', async () => {
    open();
    // Awaiting act lets the start of play settle, so the checks below see the finished state.
    await act(() => app.controller.play([live, other], 0));
    expect(screen.getByTestId('player-station-name')).toHaveTextContent('Radio Mirchi');
    expect(screen.getByTestId('player-location')).toBeTruthy();
    for (const label of ['Favourite', 'Sleep', 'Record', 'Equalizer']) expect(actions().getByLabelText(label)).toBeTruthy();
    expect(screen.getByText('#bollywood')).toBeTruthy();
    expect(screen.getByTestId('player-location')).toHaveTextContent('Maharashtra, India');
    expect(screen.getByTestId('player-status')).toHaveTextContent('India');
    fireEvent.press(screen.getByTestId('action-favourite'));
    expect(app.library.isFavorite(live)).toBe(true);
  });

  it.each([
    ['an HLS stream', hls],
    ['a codec with no file type', flac],
  ])('has no record item for %s', async (_, s) => {
    open();
    await act(() => app.controller.play([s], 0));
    expect(screen.queryByTestId('action-record')).toBeNull();
  });

  it('shows a recording played offline with its chip and seek bar, without favourite or record', async () => {
    open();
    await act(() => app.controller.play([rec], 0));
    expect(screen.getByText('Offline recording')).toBeTruthy();
    expect(screen.queryByTestId('action-favourite')).toBeNull();
    expect(screen.queryByTestId('action-record')).toBeNull();
    // 429,000 ms is 7 × 60 + 9 seconds, shown as 07:09, and 61,000 ms is shown as 01:01.
    act(() => app.player.setState({ durationMs: 429_000, positionMs: 61_000 }));
    expect(screen.getByText('01:01')).toBeTruthy();
    expect(screen.getByText('07:09')).toBeTruthy();
    // The slider's native event name is used, since that is what the slider listens to. It can
    // report fractions, and 120,400.6 must reach the player as the whole 120,401.
    fireEvent(screen.getByTestId('seek-slider'), 'RNCSliderValueChange', { nativeEvent: { value: 120_400.6 } });
    expect(app.player.calls).toContain('seek');
    expect(app.player.state.positionMs).toBe(120_401);
  });

  it('shows the failure message instead of the song, and still moves on', async () => {
    open();
    await act(() => app.controller.play([live, other], 0));
    // Title and error are set together, so the check shows that the error wins over the song.
    act(() => poke(app.controller, { songTitle: 'Kesariya', error: "Radio Mirchi isn't playing right now. Try the next station." }));
    expect(screen.getByTestId('player-status')).toHaveTextContent("Radio Mirchi isn't playing right now. Try the next station.");
    fireEvent.press(screen.getByTestId('player-next'));
    await waitFor(() => expect(screen.getByTestId('player-station-name')).toHaveTextContent('Big FM'));
  });

  it('likes the song on air and opens its searches with the title in the query only', async () => {
    open();
    await act(() => app.controller.play([live], 0));
    // The title is full of characters with a meaning in a link: left as they are, & would start a
    // new parameter and # would cut the query short. Encoded, they stay part of the search text.
    const title = 'Tum & Hum #1 /?x=javascript:alert(1)';
    act(() => app.player.title(title));
    expect(screen.getByTestId('player-status')).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('song-like'));
    expect(app.library.isSongLiked(title)).toBe(true);
    expect(screen.getByText('Liked')).toBeTruthy();
    // The same button takes the like back.
    fireEvent.press(screen.getByTestId('song-like'));
    expect(app.library.isSongLiked(title)).toBe(false);
    fireEvent.press(screen.getByTestId('song-youtube'));
    fireEvent.press(screen.getByTestId('song-spotify'));
    const q = encodeURIComponent(title);
    expect(app.links.opened).toEqual([`https://www.youtube.com/results?search_query=${q}`, `https://open.spotify.com/search/${q}`]);
    // Whatever the title holds, the host must stay one of these two.
    for (const url of app.links.opened) expect(new URL(url).host).toMatch(/^(www\.youtube\.com|open\.spotify\.com)$/);
  });

  it('builds search links whose query decodes back to the title', () => {
    const title = 'Ae Dil Hai Mushkil (Title Track) – Arijit';
    const { youtube, spotify } = songLinks(title);
    expect(new URL(youtube).searchParams.get('search_query')).toBe(title);
    // Spotify takes the search text in the path, not as a parameter, so the part after "/search/"
    // is cut out and decoded by hand.
    expect(decodeURIComponent(new URL(spotify).pathname.slice('/search/'.length))).toBe(title);
  });

  it('shares the station or the song, and says so when the text went to the clipboard', async () => {
    expect(shareText('Radio Mirchi', null)).toBe(
      '📻 Listening to Radio Mirchi live on the Kalvora app!\nhttps://play.google.com/store/apps/details?id=com.kalvora.fm',
    );
    expect(shareText('Radio Mirchi', 'Kesariya')).toBe(
      '🎵 Listening to "Kesariya" on Radio Mirchi!\nKalvora app: https://play.google.com/store/apps/details?id=com.kalvora.fm',
    );
    // Someone else's text cannot reorder the shared sentence: overrides go, right-to-left names are isolated.
    expect(shareText('\u202eRadio', 'Song\u0007 \u202b')).toBe(shareText('Radio', 'Song'));
    // The two invisible characters open and close an isolate: the name keeps its own direction
    // while the sentence around it stays left to right.
    expect(shareText('ریڈیو', null)).toContain('Listening to \u2068ریڈیو\u2069 live');
    // The fake share reports that the text was copied, as when no share sheet could be used; only
    // the toast tells the user.
    app.share.result = 'copied';
    open();
    await act(() => app.controller.play([live], 0));
    await act(async () => fireEvent.press(screen.getByTestId('player-share')));
    // The station's own link follows, opening it ready to play.
    expect(app.share.shared[0]!.text).toBe(shareText('Radio Mirchi', null, `https://app.kalvora.test/station/${encodeURIComponent(live.id)}`));
    // The link stands alone on the last line.
    expect(app.share.shared[0]!.text.split('\n').at(-1)).toMatch(/^https:\/\/app\.kalvora\.test\/station\//);
    expect(currentMessage()).toBe(S.current.common.copied);
  });

  it('opens the state page of an Indian station once its stations are there, and only a message without network', async () => {
    const view = open();
    await act(() => app.controller.play([live, abroad], 0));
    // The first press fails for lack of network and must leave the route as it was. Then the
    // network returns and the same press has to work, so the failure may not be remembered.
    app.http.offline = true;
    await act(async () => fireEvent.press(screen.getByTestId('player-location')));
    expect(currentMessage()).toBe('No internet connection');
    expect(view.route()?.name).toBe('Test');
    app.http.offline = false;
    // Two states are served for the country, so finding only Mumbai One below proves that the list
    // was narrowed to Maharashtra.
    serveDirectory(app.http, { allInCountry: [raw('m1', { name: 'Mumbai One', state: 'Maharashtra' }), raw('k1', { state: 'Kerala' })] });
    await act(async () => fireEvent.press(screen.getByTestId('player-location')));
    await waitFor(() => expect(view.route()).toMatchObject({ name: 'State', params: { name: 'Maharashtra' } }));
    // The route carries only a key; the stations themselves are held outside it and looked up with
    // that key.
    const key = (view.route()!.params as { stationsKey: string }).stationsKey;
    expect(heldStateStations(key)!.map((s) => s.name)).toEqual(['Mumbai One']);
  });

  it('opens the country page for a station outside India', async () => {
    const view = open();
    await act(() => app.controller.play([abroad], 0));
    fireEvent.press(screen.getByTestId('player-location'));
    expect(view.route()).toMatchObject({ name: 'Country', params: { code: 'FR', name: 'France' } });
  });

  it('shows the sleep time on the 24-hour clock', async () => {
    // Months count from 0, so this is 7 March at 23:50. Thirty minutes later is 00:20 the next
    // day, which checks both the step over midnight and the 24-hour form.
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 23, 50) });
    try {
      open();
      await act(() => app.controller.play([live], 0));
      act(() => app.controller.setSleep(30 * 60_000));
      expect(screen.getByTestId('sleep-line')).toHaveTextContent('Radio will stop at 00:20');
      expect(actions().getByLabelText('Timer on')).toBeTruthy();
      // Replaces the timed stop, so the line changes from a time to the end of the song.
      act(() => app.controller.setSleepAfterSong());
      expect(screen.getByTestId('sleep-line')).toHaveTextContent('Radio will stop when this song ends');
    } finally {
      // Put back even when a check fails, because waitFor in the later tests relies on the real
      // clock.
      jest.useRealTimers();
    }
  });

  it('asks before the first recording, and records once the ad was watched', async () => {
    open();
    await act(() => app.controller.play([live], 0));
    fireEvent.press(screen.getByTestId('action-record'));
    expect(await screen.findByText('Radio Recording')).toBeTruthy();
    // Declining closes the dialog with nothing recorded and no ad shown, and it grants nothing, so
    // the next press has to ask again.
    fireEvent.press(screen.getByLabelText('Later'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(app.recorder.station).toBeNull();
    expect(app.rewarded.shown).toBe(0);

    fireEvent.press(screen.getByTestId('action-record'));
    fireEvent.press(await screen.findByLabelText('Watch ad & unlock'));
    // Waits for the message because the ad and the start of the recording both finish
    // asynchronously.
    await waitFor(() => expect(currentMessage()).toBe('Recording started (uses double data)'));
    expect(app.rewarded.shown).toBe(1);
    // No audio has arrived yet, hence zero time and zero size.
    expect(screen.getByTestId('recording-strip')).toHaveTextContent('Recording Radio Mirchi · 00:00 · 0 KB');
    expect(actions().getByLabelText('Stop')).toBeTruthy();

    // While recording, the same button stops it. With nothing captured, the result is the "too
    // short" message and the strip goes away.
    fireEvent.press(screen.getByTestId('action-record'));
    await waitFor(() => expect(currentMessage()).toBe('Recording was too short'));
    expect(screen.queryByTestId('recording-strip')).toBeNull();
  });

  it('says when the ad was not watched to the end', async () => {
    // The ad is shown but ends without the reward, so recording stays locked.
    app.rewarded.earn = false;
    open();
    await act(() => app.controller.play([live], 0));
    fireEvent.press(screen.getByTestId('action-record'));
    fireEvent.press(await screen.findByLabelText('Watch ad & unlock'));
    await waitFor(() => expect(currentMessage()).toBe('Watch the full ad to unlock'));
    expect(app.recorder.station).toBeNull();
  });

  it('stops a recording of another station from a recordable station', async () => {
    // Granted up front and started straight on the recorder, so neither dialog nor ad stands in
    // the way and the recording belongs to a station other than the one played.
    app.library.grantRecording();
    await app.recorder.start(other);
    open();
    await act(() => app.controller.play([live], 0));
    expect(screen.getByTestId('recording-strip')).toHaveTextContent(/^Recording Big FM · /);
    // The button follows the recorder, not the station on air: it says "Stop" although Radio
    // Mirchi itself is not being recorded, and pressing it must not ask about a new recording.
    fireEvent.press(actions().getByLabelText('Stop'));
    await waitFor(() => expect(app.recorder.station).toBeNull());
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('is written in the language in force', async () => {
    // Set before the page is rendered, since nothing here tells a page already on screen that the
    // strings changed.
    S.current = SHi;
    open();
    await act(() => app.controller.play([live], 0));
    expect(screen.getByText(SHi.player.nowPlaying)).toBeTruthy();
    expect(actions().getByLabelText(SHi.player.favourite)).toBeTruthy();
    expect(shareText('Radio Mirchi', 'Kesariya')).toBe(
      '🎵 Radio Mirchi पर "Kesariya" सुन रहा हूँ!\nKalvora ऐप: https://play.google.com/store/apps/details?id=com.kalvora.fm',
    );
  });
});

describe('sheets', () => {
  it('lists the sleep durations and sets the chosen one', async () => {
    open();
    await act(() => app.controller.play([live], 0));
    fireEvent.press(screen.getByTestId('action-sleep'));
    const sheet = within(screen.getByTestId('sleep-sheet'));
    // getByText throws when a label is missing, so the map itself checks each duration.
    expect(['10 min', '15 min', '30 min', '45 min', '1 hour', '1.5 hours', '2 hours'].map((l) => sheet.getByText(l))).toHaveLength(7);
    // Offered only once a timer is set; the last part of the test finds it.
    expect(sheet.queryByText('Turn off timer')).toBeNull();
    fireEvent.press(sheet.getByText('45 min'));
    expect(app.controller.sleepAt).not.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('sleep-sheet')).toBeNull());

    fireEvent.press(screen.getByTestId('action-sleep'));
    fireEvent.press(within(screen.getByTestId('sleep-sheet')).getByText('Stop when this song ends'));
    // The two ways to stop exclude each other: choosing the end of the song clears the time set
    // before.
    expect(app.controller.sleepAt).toBeNull();
    expect(app.controller.sleepAfterSong).toBe(true);

    fireEvent.press(screen.getByTestId('action-sleep'));
    fireEvent.press(within(screen.getByTestId('sleep-sheet')).getByText('Turn off timer'));
    expect(app.controller.sleepAfterSong).toBe(false);
    expect(screen.queryByTestId('sleep-line')).toBeNull();
  });

  it('names the Hindi durations', async () => {
    S.current = SHi;
    open();
    await act(() => app.controller.play([live], 0));
    fireEvent.press(screen.getByTestId('action-sleep'));
    const sheet = within(screen.getByTestId('sleep-sheet'));
    expect(sheet.getByText('10 मिनट')).toBeTruthy();
    expect(sheet.getByText('1.5 घंटा')).toBeTruthy();
  });

  // Writes each call down as a short text in one shared list, so a test can compare the values and
  // their order together.
  class FakeEffects implements AudioEffects {
    available = true;
    /**
     * Starts empty, like a player that has not opened its audio yet. A test fills it later, and
     * bands() returns whatever it holds at that moment.
     */
    list: { centerHz: number; minDb: number; maxDb: number }[] = [];
    readonly calls: string[] = [];
    bands() {
      return this.list;
    }
    async setBandGain(i: number, db: number) {
      this.calls.push(`band${i}=${db}`);
    }
    async setEqualizerEnabled(on: boolean) {
      this.calls.push(`eq=${on}`);
    }
    async setLoudnessGain(mB: number) {
      this.calls.push(`gain=${mB}`);
    }
    async setLoudnessEnabled(on: boolean) {
      this.calls.push(`boost=${on}`);
    }
  }

  it('asks to play first, then shows the bands once the player has them', async () => {
    const effects = new FakeEffects();
    app.player.effects = effects;
    open();
    await act(() => app.controller.play([live], 0));
    fireEvent.press(screen.getByTestId('action-equalizer'));
    expect(screen.getByTestId('eq-hint')).toHaveTextContent('Play a station first, then open the equalizer.');
    // Assigned while the sheet is open and without telling React, so the bands can only appear if
    // the sheet asks for them again by itself.
    effects.list = [
      { centerHz: 60, minDb: -15, maxDb: 15 },
      { centerHz: 910, minDb: -15, maxDb: 15 },
      { centerHz: 3600, minDb: -15, maxDb: 15 },
    ];
    await waitFor(() => expect(screen.getByText('910')).toBeTruthy());
    // From 1000 Hz up the label is in whole kilohertz, so 3600 becomes 4k, while 910 stays as it
    // is.
    expect(screen.getByText('4k')).toBeTruthy();
    // The bands are visible but locked until the equalizer is switched on.
    expect(screen.getByTestId('eq-band-1')).toBeDisabled();
    fireEvent(screen.getByTestId('eq-switch'), 'valueChange', true);
    expect(screen.getByTestId('eq-band-1')).not.toBeDisabled();
    // At 0 dB the thumb sits in the middle; a touch near the top sets the band near +15 dB at once.
    const band = screen.getByTestId('eq-band-1');
    expect(band.props['aria-valuenow']).toBe(0);
    // The track is 220 high and the thumb 22, which leaves 198 of travel; the middle of the range
    // puts its top at 99.
    expect(screen.getByTestId('eq-band-1-thumb')).toHaveStyle({ top: (220 - 22) / 2 });
    // The 11 is half the thumb, where the travel begins. A touch 30% of the way down gives 15 −
    // 0.3 × 30 = +6 dB.
    fireEvent(band, 'responderGrant', { nativeEvent: { locationY: 11 + 198 * 0.3 } });
    expect(screen.getByTestId('eq-band-1-value')).toHaveTextContent('+6 dB');
    expect(screen.getByTestId('eq-band-1')).toHaveProp('aria-valuetext', '+6 dB');
    fireEvent(screen.getByTestId('boost-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('boost-switch'), 'valueChange', false);
    // The gain comes from a division of pixels and may miss 6 by a tiny fraction, so decimal
    // values are rounded before comparing; whole ones such as 800 pass unchanged. The exact list
    // also shows that the untouched bands were sent nothing, and that turning the boost off sets
    // its gain back to 0.
    expect(effects.calls.map((c) => c.replace(/=(-?\d+\.\d+)$/, (_, n: string) => `=${Math.round(Number(n))}`))).toEqual([
      'eq=true',
      'band1=6',
      'boost=true',
      'gain=800',
      'boost=false',
      'gain=0',
    ]);
  });

  it('says the effects are unavailable instead of showing dead sliders', async () => {
    // With no effects object at all, the sheet must explain itself and leave out the switch,
    // unlike the empty band list above, which only asks the user to play first.
    app.player.effects = null;
    open();
    await act(() => app.controller.play([live], 0));
    fireEvent.press(screen.getByTestId('action-equalizer'));
    expect(screen.getByTestId('eq-hint')).toHaveTextContent(S.current.sheets.effectsUnavailable);
    expect(screen.queryByTestId('eq-switch')).toBeNull();
  });
});
