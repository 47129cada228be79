package com.kalvora.radioplayback

import android.content.ComponentName
import android.content.Context
import android.net.Uri
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.MimeTypes
import androidx.media3.exoplayer.ExoPlayer
import androidx.media3.session.MediaController
import androidx.media3.session.SessionToken
import com.google.common.util.concurrent.ListenableFuture
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The JavaScript side's way to the playback service. Connecting a controller starts the service, so Media3 keeps
 * it in the foreground while playing; the calls then drive its player directly, on the main thread.
 */
class RadioPlaybackModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private var controller: ListenableFuture<MediaController>? = null

  private val player: ExoPlayer
    get() = PlaybackHub.player ?: throw NotStarted()

  override fun definition() = ModuleDefinition {
    Name("RadioPlayback")

    Events("onState", "onError", "onTitle", "onCommand", "onBrowse", "onAlarm", "onAlarmEnded")

    OnCreate {
      PlaybackHub.events = object : PlaybackEvents {
        override fun send(name: String, body: Bundle) = this@RadioPlaybackModule.sendEvent(name, body)
      }
    }

    OnDestroy {
      PlaybackHub.events = null
      PlaybackHub.browse.abandonAll()
      controller?.let { MediaController.releaseFuture(it) }
      controller = null
    }

    AsyncFunction("start") { channelName: String, keepOnSwipe: Boolean, promise: Promise ->
      PlaybackHub.channelName = channelName
      PlaybackHub.keepOnSwipe = keepOnSwipe
      RadioPlaybackService.ensureChannel(context)
      val future = connect()
      future.addListener(
        {
          val exo = PlaybackHub.player
          if (exo != null) promise.resolve(RadioPlaybackService.stateOf(exo)) else promise.reject(NotStarted())
        },
        { task -> Handler(Looper.getMainLooper()).post(task) },
      )
    }.runOnQueue(Queues.MAIN)

    // The home-screen widget's play/pause: works with the app closed, straight on the service's player.
    AsyncFunction("toggle") { promise: Promise ->
      val future = connect()
      future.addListener(
        {
          val exo = PlaybackHub.player
          val store = PlaybackHub.store
          if (exo != null && store != null) {
            RadioPlaybackService.toggle(exo, store)
            promise.resolve(exo.playWhenReady)
          } else {
            promise.reject(NotStarted())
          }
        },
        { task -> Handler(Looper.getMainLooper()).post(task) },
      )
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setSource") { source: Map<String, Any?> ->
      val url = source["url"] as? String ?: throw BadSource()
      @Suppress("UNCHECKED_CAST")
      PlaybackHub.headers = (source["headers"] as? Map<String, Any?>).orEmpty()
        .mapNotNull { (k, v) -> (v as? String)?.let { k to it } }
        .filter { (k, _) -> !k.equals("User-Agent", ignoreCase = true) }
        .toMap()
      val id = source["id"] as? String ?: ""
      val title = source["title"] as? String ?: ""
      val subtitle = source["artist"] as? String ?: ""
      val art = (source["artUri"] as? String)?.takeIf { it.isNotEmpty() }
      val mime = if (source["kind"] == "hls") MimeTypes.APPLICATION_M3U8 else null
      val item = MediaItem.Builder()
        .setMediaId(id)
        .setUri(url)
        .setMimeType(mime)
        .setMediaMetadata(
          MediaMetadata.Builder()
            .setTitle(title)
            .setArtist(subtitle)
            .setAlbumTitle(source["album"] as? String)
            .setArtworkUri(art?.let(Uri::parse))
            .setIsPlayable(true)
            .setIsBrowsable(false)
            .setMediaType(MediaMetadata.MEDIA_TYPE_RADIO_STATION)
            .build(),
        )
        .build()
      PlaybackHub.titles?.reset()
      player.setMediaItem(item)
      player.prepare()
      if (source["live"] == true) PlaybackHub.store?.save(ResumeStore.Station(id, url, title, subtitle, art, mime))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("play") { player.play() }.runOnQueue(Queues.MAIN)
    AsyncFunction("pause") { player.pause() }.runOnQueue(Queues.MAIN)
    AsyncFunction("stop") { player.stop(); player.clearMediaItems() }.runOnQueue(Queues.MAIN)
    AsyncFunction("seek") { ms: Double -> player.seekTo(ms.toLong()) }.runOnQueue(Queues.MAIN)
    AsyncFunction("setVolume") { v: Double -> player.volume = v.toFloat().coerceIn(0f, 1f) }.runOnQueue(Queues.MAIN)

    AsyncFunction("state") { PlaybackHub.player?.let(RadioPlaybackService::stateOf) }.runOnQueue(Queues.MAIN)

    AsyncFunction("setKeepOnSwipe") { on: Boolean -> PlaybackHub.keepOnSwipe = on }

    AsyncFunction("answerBrowse") { id: String, items: List<Map<String, Any?>> ->
      PlaybackHub.browse.answer(id, items.map(::bundleOf))
    }

    // Wake-up alarms: the app sends them ready to ring (times, station, texts); the system's alarm clock keeps them.
    AsyncFunction("scheduleAlarms") { json: String -> RadioAlarms.schedule(context, org.json.JSONArray(json)) }
    AsyncFunction("canScheduleExactAlarms") { RadioAlarms.canScheduleExact(context) }
    AsyncFunction("openExactAlarmSettings") { RadioAlarms.openExactAlarmSettings(context) }
    AsyncFunction("startAlarmTone") { RadioAlarms.startTone(context) }.runOnQueue(Queues.MAIN)
    AsyncFunction("endAlarm") { id: String, snooze: Boolean -> RadioAlarms.end(context, id, snooze) }.runOnQueue(Queues.MAIN)

    AsyncFunction("effects") { PlaybackHub.effects?.describe() ?: Bundle().apply { putBoolean("available", false) } }
    AsyncFunction("setBandGain") { index: Int, db: Double -> PlaybackHub.effects?.setBandGain(index, db) }
    AsyncFunction("setEqualizerEnabled") { on: Boolean -> PlaybackHub.effects?.setEqualizerEnabled(on) }
    AsyncFunction("setLoudnessGain") { mB: Int -> PlaybackHub.effects?.setLoudnessGain(mB) }
    AsyncFunction("setLoudnessEnabled") { on: Boolean -> PlaybackHub.effects?.setLoudnessEnabled(on) }
  }

  /** A controller on the service's session: connecting starts the service, and Media3 runs it from there. */
  private fun connect(): ListenableFuture<MediaController> =
    controller ?: MediaController.Builder(context, SessionToken(context, ComponentName(context, RadioPlaybackService::class.java)))
      .buildAsync()
      .also { controller = it }

  private fun bundleOf(map: Map<String, Any?>): Bundle = Bundle().apply {
    for ((k, v) in map) {
      when (v) {
        is String -> putString(k, v)
        is Boolean -> putBoolean(k, v)
      }
    }
  }

  private class NotStarted : CodedException("The playback service is not running")

  private class BadSource : CodedException("A source needs a URL")
}
