package com.kalvora.radioplayback

import android.os.Bundle
import androidx.media3.exoplayer.ExoPlayer
import java.util.concurrent.Executors

/** Where the JavaScript side hears from the service: set while the app's JavaScript runs, null otherwise. */
interface PlaybackEvents {
  fun send(name: String, body: Bundle)
}

/**
 * What the Expo module and the playback service share in the app's process: the player, the request headers of
 * the current source, whether a swipe from recents keeps playing, and the way to JavaScript. Touched on the main
 * thread only, except the answer book, which is thread-safe.
 */
object PlaybackHub {
  const val USER_AGENT = "KalvoraPlayer/1.0 (Android)"

  /** A media client waits this long for JavaScript to answer a browse request, then gets an empty list. */
  const val BROWSE_LIMIT_MS = 4_000L

  var player: ExoPlayer? = null
  var effects: RadioEffects? = null
  var titles: TitleChanges? = null
  var store: ResumeStore? = null
  var events: PlaybackEvents? = null
  var headers: Map<String, String> = emptyMap()
  var keepOnSwipe: Boolean = true

  /** The channel's name in the app's language, once JavaScript has said it. */
  var channelName: String? = null

  val browse = AnswerBook<List<Bundle>>(BROWSE_LIMIT_MS, Executors.newSingleThreadScheduledExecutor(), emptyList())

  val jsAttached: Boolean
    get() = events != null

  fun emit(name: String, body: Bundle = Bundle()) {
    events?.send(name, body)
  }

  fun command(type: String, extra: Bundle.() -> Unit = {}) {
    emit("onCommand", Bundle().apply { putString("type", type); extra() })
  }
}
