package com.kalvora.radioplayback

import android.content.Context
import android.net.Uri
import android.os.Bundle
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata

/**
 * The station that played last, kept so that a media button or a car's "play" after the process has died can
 * resume it without JavaScript (Media3's playback resumption).
 */
class ResumeStore(context: Context) {
  private val prefs = context.applicationContext.getSharedPreferences("kalvora.playback", Context.MODE_PRIVATE)

  fun save(station: Station) {
    prefs.edit()
      .putString(ID, station.id)
      .putString(URL, station.url)
      .putString(TITLE, station.title)
      .putString(SUBTITLE, station.subtitle)
      .putString(ART, station.artUri)
      .putString(MIME, station.mimeType)
      .apply()
  }

  fun saveChannelName(name: String) {
    prefs.edit().putString(CHANNEL_NAME, name).apply()
  }

  fun channelName(): String? = prefs.getString(CHANNEL_NAME, null)

  fun load(): Station? {
    val id = prefs.getString(ID, null) ?: return null
    val url = prefs.getString(URL, null) ?: return null
    // Only network streams resume: a recording's file may be gone since.
    if (!url.startsWith("http://") && !url.startsWith("https://")) return null
    return Station(id, url, prefs.getString(TITLE, "") ?: "", prefs.getString(SUBTITLE, "") ?: "", prefs.getString(ART, null), prefs.getString(MIME, null))
  }

  data class Station(val id: String, val url: String, val title: String, val subtitle: String, val artUri: String?, val mimeType: String?) {
    fun toMediaItem(): MediaItem =
      MediaItem.Builder()
        .setMediaId(id)
        .setUri(url)
        .setMimeType(mimeType)
        .setMediaMetadata(
          MediaMetadata.Builder()
            .setTitle(title)
            .setArtist(subtitle)
            .setArtworkUri(artUri?.let(Uri::parse))
            .setIsPlayable(true)
            .setIsBrowsable(false)
            .setMediaType(MediaMetadata.MEDIA_TYPE_RADIO_STATION)
            .setExtras(Bundle().apply { putBoolean(RESUMED, true) })
            .build(),
        )
        .build()
  }

  companion object {
    private const val ID = "id"
    private const val URL = "url"
    private const val TITLE = "title"
    private const val SUBTITLE = "subtitle"
    private const val ART = "art"
    private const val MIME = "mime"
    private const val CHANNEL_NAME = "channelName"

    /** Marks the item the service resumed on its own, for JavaScript to take over. */
    const val RESUMED = "kalvora.resumed"
  }
}
