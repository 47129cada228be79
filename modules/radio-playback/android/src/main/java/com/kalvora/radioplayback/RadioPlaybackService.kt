package com.kalvora.radioplayback

import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.os.SystemClock
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.ForwardingPlayer
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.Metadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.datasource.DefaultDataSource
import androidx.media3.datasource.DefaultHttpDataSource
import androidx.media3.datasource.HttpDataSource
import androidx.media3.datasource.ResolvingDataSource
import androidx.media3.exoplayer.DefaultLoadControl
import androidx.media3.exoplayer.ExoPlayer
import androidx.media3.exoplayer.source.DefaultMediaSourceFactory
import androidx.media3.extractor.metadata.flac.VorbisComment
import androidx.media3.extractor.metadata.icy.IcyInfo
import androidx.media3.extractor.metadata.id3.TextInformationFrame
import androidx.media3.session.DefaultMediaNotificationProvider
import androidx.media3.session.LibraryResult
import androidx.media3.session.MediaLibraryService
import androidx.media3.session.MediaLibraryService.MediaLibrarySession
import androidx.media3.session.MediaSession
import com.google.common.collect.ImmutableList
import com.google.common.util.concurrent.Futures
import com.google.common.util.concurrent.ListenableFuture
import com.google.common.util.concurrent.SettableFuture

/**
 * Playback with the screen off: ExoPlayer in a media library service, so the notification, the lock screen,
 * headset buttons, car screens and other media clients all reach it. JavaScript owns the queue and the
 * reconnection policy; this service plays one source and reports what happens. Without JavaScript (the process
 * restarted by a media button or a car) it resumes the last station on its own.
 */
class RadioPlaybackService : MediaLibraryService() {
  private var session: MediaLibrarySession? = null
  private val effects = RadioEffects()
  private val titles = TitleChanges()
  private lateinit var store: ResumeStore

  override fun onCreate() {
    super.onCreate()
    store = ResumeStore(this)
    ensureChannel(this)
    val exo = buildPlayer()
    // The player names its audio session from a background thread; whichever comes first attaches the effects.
    effects.attach(exo.audioSessionId)
    PlaybackHub.player = exo
    PlaybackHub.effects = effects
    PlaybackHub.titles = titles
    PlaybackHub.store = store
    val launch = packageManager.getLaunchIntentForPackage(packageName)?.let {
      PendingIntent.getActivity(this, 0, it, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }
    val builder = MediaLibrarySession.Builder(this, RadioPlayer(exo), LibraryCallback())
    if (launch != null) builder.setSessionActivity(launch)
    session = builder.build()
    // The channel exists already (made above in the app's language), so the provider's own name is never used.
    val provider = DefaultMediaNotificationProvider.Builder(this).setChannelId(CHANNEL_ID).build()
    // The status-bar icon the app's build adds; looked up by name, as it belongs to the app, not this library.
    val icon = resources.getIdentifier(SMALL_ICON, "drawable", packageName)
    provider.setSmallIcon(if (icon != 0) icon else applicationInfo.icon)
    setMediaNotificationProvider(provider)
  }

  override fun onGetSession(controllerInfo: MediaSession.ControllerInfo): MediaLibrarySession? = session

  override fun onTaskRemoved(rootIntent: Intent?) {
    // A swipe from recents keeps the radio playing only when the listener chose so.
    if (!PlaybackHub.keepOnSwipe || !isPlaybackOngoing) pauseAllPlayersAndStopSelf()
  }

  override fun onDestroy() {
    session?.run {
      player.release()
      release()
    }
    session = null
    effects.release()
    PlaybackHub.player = null
    PlaybackHub.browse.abandonAll()
    super.onDestroy()
  }

  private fun buildPlayer(): ExoPlayer {
    val http = DefaultHttpDataSource.Factory()
      .setUserAgent(PlaybackHub.USER_AGENT)
      .setAllowCrossProtocolRedirects(true)
      .setConnectTimeoutMs(CONNECT_TIMEOUT_MS)
      .setReadTimeoutMs(READ_TIMEOUT_MS)
    // The current source's own headers go on every request of it (playlist, segments, reconnections).
    val withHeaders = ResolvingDataSource.Factory(http) { spec ->
      val extra = PlaybackHub.headers
      if (extra.isEmpty() || spec.uri.scheme?.startsWith("http") != true) spec else spec.withAdditionalHeaders(extra)
    }
    val load = DefaultLoadControl.Builder()
      .setBufferDurationsMs(MIN_BUFFER_MS, MAX_BUFFER_MS, START_BUFFER_MS, REBUFFER_MS)
      .setBackBuffer(0, false)
      .build()
    val attributes = AudioAttributes.Builder().setUsage(C.USAGE_MEDIA).setContentType(C.AUDIO_CONTENT_TYPE_MUSIC).build()
    return ExoPlayer.Builder(this)
      .setMediaSourceFactory(DefaultMediaSourceFactory(DefaultDataSource.Factory(this, withHeaders)))
      .setLoadControl(load)
      .setAudioAttributes(attributes, true)
      .setHandleAudioBecomingNoisy(true)
      // Keeps CPU and Wi-Fi awake while playing, on every Android version.
      .setWakeMode(C.WAKE_MODE_NETWORK)
      .build()
      .apply { addListener(Reporter(this)) }
  }

  /** Reports the player to JavaScript: state, errors by kind, titles, and the audio session for the effects. */
  private inner class Reporter(private val exo: ExoPlayer) : Player.Listener {
    private var wasPlaying = false

    override fun onEvents(player: Player, events: Player.Events) {
      if (events.containsAny(Player.EVENT_PLAYBACK_STATE_CHANGED, Player.EVENT_PLAY_WHEN_READY_CHANGED, Player.EVENT_IS_PLAYING_CHANGED)) {
        val playing = exo.playWhenReady && exo.playbackState != Player.STATE_IDLE
        if (wasPlaying && !playing) pausedAt = SystemClock.elapsedRealtime()
        wasPlaying = playing
        PlaybackHub.emit("onState", stateOf(exo))
      }
    }

    override fun onPlayerError(error: PlaybackException) {
      PlaybackHub.emit("onError", errorOf(error))
    }

    override fun onPlaybackStateChanged(playbackState: Int) {
      // A live stream that ends was cut by its server: the handler decides whether to reconnect.
      if (playbackState == Player.STATE_ENDED && exo.isCurrentMediaItemLive.not() && exo.duration == C.TIME_UNSET) {
        PlaybackHub.emit("onError", Bundle().apply { putString("kind", "ended"); putString("message", "The stream ended") })
      }
    }

    override fun onMetadata(metadata: Metadata) {
      titleOf(metadata)?.let { titles.next(it) }?.let { PlaybackHub.emit("onTitle", Bundle().apply { putString("title", it) }) }
    }

    override fun onAudioSessionIdChanged(audioSessionId: Int) {
      effects.attach(audioSessionId)
    }

    override fun onMediaItemTransition(mediaItem: MediaItem?, reason: Int) {
      titles.reset()
    }
  }

  /**
   * What the session's controllers (notification, lock screen, headset, car) drive. While JavaScript runs, their
   * play, pause, stop, next and previous go to its handler, which owns the queue; the module drives the real
   * player directly. Without JavaScript the player acts by itself.
   */
  private inner class RadioPlayer(private val exo: ExoPlayer) : ForwardingPlayer(exo) {
    override fun getAvailableCommands(): Player.Commands =
      super.getAvailableCommands().buildUpon()
        .addAll(Player.COMMAND_SEEK_TO_NEXT, Player.COMMAND_SEEK_TO_PREVIOUS, Player.COMMAND_PLAY_PAUSE, Player.COMMAND_STOP)
        .build()

    override fun isCommandAvailable(command: Int): Boolean = availableCommands.contains(command)

    override fun play() {
      if (PlaybackHub.jsAttached) return PlaybackHub.command("play")
      playAlone()
    }

    override fun pause() {
      if (PlaybackHub.jsAttached) return PlaybackHub.command("pause")
      exo.pause()
    }

    override fun stop() {
      if (PlaybackHub.jsAttached) return PlaybackHub.command("stop")
      exo.stop()
    }

    override fun seekToNext() = next()

    override fun seekToNextMediaItem() = next()

    override fun seekToPrevious() = previous()

    override fun seekToPreviousMediaItem() = previous()

    override fun prepare() {
      if (!PlaybackHub.jsAttached) exo.prepare()
    }

    override fun setMediaItems(mediaItems: MutableList<MediaItem>, startIndex: Int, startPositionMs: Long) {
      if (!PlaybackHub.jsAttached) exo.setMediaItems(mediaItems, startIndex, startPositionMs)
    }

    override fun setMediaItems(mediaItems: MutableList<MediaItem>, resetPosition: Boolean) {
      if (!PlaybackHub.jsAttached) exo.setMediaItems(mediaItems, resetPosition)
    }

    override fun setMediaItems(mediaItems: MutableList<MediaItem>) {
      if (!PlaybackHub.jsAttached) exo.setMediaItems(mediaItems)
    }

    override fun setMediaItem(mediaItem: MediaItem) {
      if (!PlaybackHub.jsAttached) exo.setMediaItem(mediaItem)
    }

    private fun next() {
      if (PlaybackHub.jsAttached) PlaybackHub.command("next")
    }

    private fun previous() {
      if (PlaybackHub.jsAttached) PlaybackHub.command("previous")
    }

    private fun playAlone() = playFromNow(exo, store)
  }

  /** The car's and media clients' requests, answered by JavaScript's browse tree within a bounded wait. */
  private inner class LibraryCallback : MediaLibrarySession.Callback {
    override fun onGetLibraryRoot(
      session: MediaLibrarySession,
      browser: MediaSession.ControllerInfo,
      params: LibraryParams?,
    ): ListenableFuture<LibraryResult<MediaItem>> {
      val root = MediaItem.Builder()
        .setMediaId(ROOT_ID)
        .setMediaMetadata(MediaMetadata.Builder().setIsBrowsable(true).setIsPlayable(false).setMediaType(MediaMetadata.MEDIA_TYPE_FOLDER_MIXED).build())
        .build()
      return Futures.immediateFuture(LibraryResult.ofItem(root, params))
    }

    override fun onGetChildren(
      session: MediaLibrarySession,
      browser: MediaSession.ControllerInfo,
      parentId: String,
      page: Int,
      pageSize: Int,
      params: LibraryParams?,
    ): ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> =
      askList("children", parentId, params) { items -> items.drop(page * pageSize).take(pageSize) }

    override fun onGetItem(
      session: MediaLibrarySession,
      browser: MediaSession.ControllerInfo,
      mediaId: String,
    ): ListenableFuture<LibraryResult<MediaItem>> {
      val result = SettableFuture.create<LibraryResult<MediaItem>>()
      ask("item", mediaId) { items ->
        val item = items.firstOrNull()
        result.set(if (item != null) LibraryResult.ofItem(item, null) else LibraryResult.ofError(LibraryResult.RESULT_ERROR_BAD_VALUE))
      }
      return result
    }

    override fun onSearch(
      session: MediaLibrarySession,
      browser: MediaSession.ControllerInfo,
      query: String,
      params: LibraryParams?,
    ): ListenableFuture<LibraryResult<Void>> {
      ask("search", query) { items -> session.notifySearchResultChanged(browser, query, items.size, params) }
      return Futures.immediateFuture(LibraryResult.ofVoid())
    }

    override fun onGetSearchResult(
      session: MediaLibrarySession,
      browser: MediaSession.ControllerInfo,
      query: String,
      page: Int,
      pageSize: Int,
      params: LibraryParams?,
    ): ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> =
      askList("search", query, params) { items -> items.drop(page * pageSize).take(pageSize) }

    // Choosing an item or a voice search hands the request to JavaScript, which loads the station itself; the
    // session then sets the returned items on a player that leaves them to JavaScript.
    override fun onAddMediaItems(
      mediaSession: MediaSession,
      controller: MediaSession.ControllerInfo,
      mediaItems: MutableList<MediaItem>,
    ): ListenableFuture<MutableList<MediaItem>> {
      val first = mediaItems.firstOrNull() ?: return Futures.immediateFuture(mediaItems)
      if (!PlaybackHub.jsAttached) {
        val stored = store.load()?.takeIf { it.id == first.mediaId } ?: return Futures.immediateFailedFuture(UnsupportedOperationException())
        return Futures.immediateFuture(mutableListOf(stored.toMediaItem()))
      }
      val query = first.requestMetadata.searchQuery
      if (query != null && first.mediaId.isEmpty()) {
        PlaybackHub.command("playFromSearch") { putString("query", query) }
      } else {
        PlaybackHub.command("playFromMediaId") { putString("id", first.mediaId) }
      }
      return Futures.immediateFuture(mediaItems.map { it.buildUpon().setUri(Uri.parse("kalvora:station")).build() }.toMutableList())
    }

    override fun onPlaybackResumption(
      mediaSession: MediaSession,
      controller: MediaSession.ControllerInfo,
      isForPlayback: Boolean,
    ): ListenableFuture<MediaSession.MediaItemsWithStartPosition> {
      val stored = store.load() ?: return Futures.immediateFailedFuture(IllegalStateException("Nothing played yet"))
      return Futures.immediateFuture(MediaSession.MediaItemsWithStartPosition(listOf(stored.toMediaItem()), 0, C.TIME_UNSET))
    }

    private fun askList(
      kind: String,
      arg: String,
      params: LibraryParams?,
      page: (List<MediaItem>) -> List<MediaItem>,
    ): ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> {
      val result = SettableFuture.create<LibraryResult<ImmutableList<MediaItem>>>()
      ask(kind, arg) { items -> result.set(LibraryResult.ofItemList(ImmutableList.copyOf(page(items)), params)) }
      return result
    }

    private fun ask(kind: String, arg: String, done: (List<MediaItem>) -> Unit) {
      if (!PlaybackHub.jsAttached) return done(emptyList())
      PlaybackHub.browse.ask(
        send = { id -> PlaybackHub.emit("onBrowse", Bundle().apply { putString("id", id); putString("kind", kind); putString("arg", arg) }) },
        done = { bundles -> done(bundles.mapNotNull(::mediaItemOf)) },
      )
    }
  }

  companion object {
    const val CHANNEL_ID = "com.kalvora.fm.playback"
    private const val DEFAULT_CHANNEL_NAME = "Radio playback"
    const val ROOT_ID = "root"

    private const val MIN_BUFFER_MS = 20_000
    private const val MAX_BUFFER_MS = 60_000
    private const val START_BUFFER_MS = 1_500
    private const val REBUFFER_MS = 6_000
    private const val CONNECT_TIMEOUT_MS = 10_000
    private const val READ_TIMEOUT_MS = 15_000

    /** After this long paused, a live stream's buffer is old news. */
    private const val STALE_PAUSE_MS = 30_000L

    const val SMALL_ICON = "ic_stat_radio"

    /** When the player last stopped playing (paused, stopped or failed). */
    @Volatile
    private var pausedAt = 0L

    /**
     * Plays without JavaScript: the current source, else the station stored last. A live stream paused for a
     * while plays from now, not from where its buffer stopped.
     */
    fun playFromNow(exo: ExoPlayer, store: ResumeStore) {
      if (exo.mediaItemCount == 0) store.load()?.let { exo.setMediaItem(it.toMediaItem()) } ?: return
      val stale = SystemClock.elapsedRealtime() - pausedAt > STALE_PAUSE_MS
      if (exo.playbackState == Player.STATE_IDLE || exo.playbackState == Player.STATE_ENDED || stale) {
        exo.seekToDefaultPosition()
        exo.prepare()
      }
      exo.play()
    }

    /** The widget's button: pause what plays, else play as above. */
    fun toggle(exo: ExoPlayer, store: ResumeStore) {
      if (exo.playWhenReady && exo.playbackState != Player.STATE_IDLE) exo.pause() else playFromNow(exo, store)
    }

    /**
     * Makes the playback channel once, named in the text set in force: the one JavaScript gave, else the one it
     * gave last time (a cold start by a media button has no JavaScript yet).
     */
    fun ensureChannel(context: Context) {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
      val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
      if (manager.getNotificationChannel(CHANNEL_ID) != null) return
      val store = ResumeStore(context)
      PlaybackHub.channelName?.let(store::saveChannelName)
      val name = PlaybackHub.channelName ?: store.channelName() ?: DEFAULT_CHANNEL_NAME
      manager.createNotificationChannel(NotificationChannel(CHANNEL_ID, name, NotificationManager.IMPORTANCE_LOW).apply { setShowBadge(false) })
    }

    fun stateOf(exo: Player): Bundle = Bundle().apply {
      putBoolean("playing", exo.playWhenReady)
      putString(
        "processing",
        when (exo.playbackState) {
          Player.STATE_BUFFERING -> "buffering"
          Player.STATE_READY -> "ready"
          Player.STATE_ENDED -> "completed"
          else -> "idle"
        },
      )
      putDouble("positionMs", exo.currentPosition.toDouble())
      putDouble("bufferedMs", exo.bufferedPosition.toDouble())
      putDouble("durationMs", if (exo.duration == C.TIME_UNSET) -1.0 else exo.duration.toDouble())
      putString("mediaId", exo.currentMediaItem?.mediaId ?: "")
      putBoolean("resumed", exo.currentMediaItem?.mediaMetadata?.extras?.getBoolean(ResumeStore.RESUMED) == true)
    }

    /** A player error as the handler reads it: its kind, the HTTP status where there is one, and its code name. */
    fun errorOf(error: PlaybackException): Bundle = Bundle().apply {
      val status = (error.cause as? HttpDataSource.InvalidResponseCodeException)?.responseCode
      val kind = when (error.errorCode) {
        PlaybackException.ERROR_CODE_IO_BAD_HTTP_STATUS, PlaybackException.ERROR_CODE_IO_FILE_NOT_FOUND, PlaybackException.ERROR_CODE_IO_NO_PERMISSION -> "status"
        PlaybackException.ERROR_CODE_IO_NETWORK_CONNECTION_FAILED, PlaybackException.ERROR_CODE_IO_NETWORK_CONNECTION_TIMEOUT ->
          "unreachable"
        PlaybackException.ERROR_CODE_IO_CLEARTEXT_NOT_PERMITTED, PlaybackException.ERROR_CODE_IO_INVALID_HTTP_CONTENT_TYPE -> "format"
        in PlaybackException.ERROR_CODE_PARSING_CONTAINER_MALFORMED..PlaybackException.ERROR_CODE_DECODING_RESOURCES_RECLAIMED -> "format"
        else -> "network"
      }
      putString("kind", kind)
      if (status != null) putInt("status", status)
      putString("code", error.errorCodeName)
      putString("message", error.message ?: error.errorCodeName)
    }

    /** The newest title in a metadata update: ICY (decoded by our rule), an HLS stream's ID3 title, or an Ogg comment. */
    fun titleOf(metadata: Metadata): String? {
      var artist: String? = null
      var title: String? = null
      for (i in 0 until metadata.length()) {
        when (val entry = metadata.get(i)) {
          is IcyInfo -> return TitleText.icyTitle(entry.rawMetadata) ?: entry.title?.trim()?.ifEmpty { null }
          is TextInformationFrame -> when (entry.id) {
            "TIT2" -> title = entry.values.firstOrNull()
            "TPE1" -> artist = entry.values.firstOrNull()
          }
          is VorbisComment -> when (entry.key.uppercase()) {
            "TITLE" -> title = entry.value
            "ARTIST" -> artist = entry.value
          }
        }
      }
      val t = title?.trim()?.ifEmpty { null } ?: return null
      val a = artist?.trim()?.ifEmpty { null }
      return if (a != null) "$a - $t" else t
    }

    /** A browse item from JavaScript as a Media3 item: name, location line and logo; folders browsable. */
    fun mediaItemOf(b: Bundle): MediaItem? {
      val id = b.getString("id")?.takeIf { it.isNotEmpty() } ?: return null
      val browsable = b.getBoolean("browsable", false)
      val metadata = MediaMetadata.Builder()
        .setTitle(b.getString("title"))
        .setArtist(b.getString("artist"))
        .setAlbumTitle(b.getString("album"))
        .setSubtitle(b.getString("artist"))
        .setArtworkUri(b.getString("artUri")?.takeIf { it.isNotEmpty() }?.let(Uri::parse))
        .setIsBrowsable(browsable)
        .setIsPlayable(b.getBoolean("playable", !browsable))
        .setMediaType(if (browsable) MediaMetadata.MEDIA_TYPE_FOLDER_RADIO_STATIONS else MediaMetadata.MEDIA_TYPE_RADIO_STATION)
        .build()
      return MediaItem.Builder().setMediaId(id).setMediaMetadata(metadata).build()
    }
  }
}
