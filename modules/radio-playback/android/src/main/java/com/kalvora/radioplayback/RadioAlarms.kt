package com.kalvora.radioplayback

import android.app.AlarmManager
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.media.MediaPlayer
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.provider.Settings
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.Player
import androidx.media3.session.MediaController
import androidx.media3.session.SessionToken
import org.json.JSONArray
import org.json.JSONObject

/**
 * Wake-up alarms on Android: the system's alarm clock rings them (through Doze and with the app closed), and a
 * restart or an update of the app schedules them again. At its time an alarm goes to the app's JavaScript when it
 * runs; otherwise it rings here: the station through the playback service with a rising volume, the built-in
 * tone when the station is silent after 15 s, and a notification with Stop and Snooze.
 */
object RadioAlarms {
  const val CHANNEL_ID = "com.kalvora.fm.alarms"
  private const val PREFS = "kalvora.alarms"
  private const val KEY = "entries"
  private const val NOTIFICATION_ID = 7001
  const val ACTION_FIRE = "com.kalvora.radioplayback.ALARM_FIRE"
  const val ACTION_STOP = "com.kalvora.radioplayback.ALARM_STOP"
  const val ACTION_SNOOZE = "com.kalvora.radioplayback.ALARM_SNOOZE"
  private const val SNOOZE_MS = 9 * 60_000L
  private const val TONE_AFTER_MS = 15_000L
  private const val RAMP_MS = 30_000L
  private const val RAMP_STEPS = 30

  private var tone: MediaPlayer? = null
  private var controller: com.google.common.util.concurrent.ListenableFuture<MediaController>? = null
  private val main = Handler(Looper.getMainLooper())

  /** Whether exact alarms are allowed ("Alarms & reminders"); always before Android 12. */
  fun canScheduleExact(context: Context): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true
    return (context.getSystemService(Context.ALARM_SERVICE) as AlarmManager).canScheduleExactAlarms()
  }

  /** The system's own page for the access, for this app. */
  fun openExactAlarmSettings(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return
    val intent = Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, Uri.parse("package:" + context.packageName)).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    context.startActivity(intent)
  }

  /** Replaces the scheduled alarms with these (JSON objects as the app sends them) and keeps them for a restart. */
  fun schedule(context: Context, entries: JSONArray) {
    val old = load(context)
    val manager = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
    for (i in 0 until old.length()) manager.cancel(fireIntent(context, old.getJSONObject(i).getString("id")))
    context.getSharedPreferences(PREFS, Context.MODE_PRIVATE).edit().putString(KEY, entries.toString()).apply()
    for (i in 0 until entries.length()) set(context, manager, entries.getJSONObject(i))
  }

  /** After a restart or an update: each alarm again, at its next time when the stored one has passed. */
  fun reschedule(context: Context) {
    val entries = load(context)
    val now = System.currentTimeMillis()
    val kept = JSONArray()
    for (i in 0 until entries.length()) {
      val e = entries.getJSONObject(i)
      if (e.getLong("at") <= now) {
        val days = e.optJSONArray("days")?.let { a -> (0 until a.length()).map { a.getInt(it) }.toSet() } ?: emptySet()
        // A once-only alarm whose time passed while the phone was off is over.
        if (days.isEmpty()) continue
        val next = AlarmTimes.next(e.getInt("hour"), e.getInt("minute"), days, now) ?: continue
        e.put("at", next)
      }
      kept.put(e)
    }
    schedule(context, kept)
  }

  private fun load(context: Context): JSONArray =
    try {
      JSONArray(context.getSharedPreferences(PREFS, Context.MODE_PRIVATE).getString(KEY, "[]"))
    } catch (_: Exception) {
      JSONArray()
    }

  private fun entry(context: Context, id: String): JSONObject? {
    val all = load(context)
    return (0 until all.length()).map { all.getJSONObject(it) }.firstOrNull { it.optString("id") == id }
  }

  private fun set(context: Context, manager: AlarmManager, e: JSONObject) {
    val at = e.getLong("at")
    val fire = fireIntent(context, e.getString("id"))
    if (canScheduleExact(context)) {
      manager.setAlarmClock(AlarmManager.AlarmClockInfo(at, launchIntent(context)), fire)
    } else {
      // Without the access the alarm still comes, within the system's window.
      manager.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, at, fire)
    }
  }

  private fun fireIntent(context: Context, id: String): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      id.hashCode(),
      Intent(context, AlarmReceiver::class.java).setAction(ACTION_FIRE).putExtra("id", id),
      PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT,
    )

  private fun actionIntent(context: Context, action: String, id: String): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      action.hashCode(),
      Intent(context, AlarmReceiver::class.java).setAction(action).putExtra("id", id),
      PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT,
    )

  private fun launchIntent(context: Context): PendingIntent? =
    context.packageManager.getLaunchIntentForPackage(context.packageName)?.let {
      PendingIntent.getActivity(context, 0, it, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }

  /** An alarm's time has come. */
  fun fire(context: Context, id: String) {
    val e = entry(context, id) ?: return
    notifyRinging(context, e)
    if (PlaybackHub.jsAttached) {
      PlaybackHub.emit("onAlarm", Bundle().apply { putString("id", id); putDouble("at", e.getLong("at").toDouble()) })
      return
    }
    ringAlone(context, e)
  }

  private fun ringAlone(context: Context, e: JSONObject) {
    val url = e.optString("url")
    // Held until the alarm ends: letting go before the service is in the foreground would unbind and end it.
    controller?.let { MediaController.releaseFuture(it) }
    val future = MediaController.Builder(context, SessionToken(context, ComponentName(context, RadioPlaybackService::class.java))).buildAsync()
    controller = future
    future.addListener(
      {
        val exo = PlaybackHub.player
        if (exo != null && url.startsWith("http")) {
          exo.volume = 0.1f
          exo.setMediaItem(
            MediaItem.Builder()
              .setMediaId(e.optString("stationId"))
              .setUri(url)
              .setMediaMetadata(MediaMetadata.Builder().setTitle(e.optString("stationTitle")).setArtist(e.optString("stationSubtitle")).build())
              .build(),
          )
          exo.prepare()
          exo.play()
          for (i in 1..RAMP_STEPS) main.postDelayed({ exo.volume = 0.1f + 0.9f * i / RAMP_STEPS }, RAMP_MS * i / RAMP_STEPS)
        }
        main.postDelayed({ if (PlaybackHub.player?.isPlaying != true) startTone(context) }, if (url.startsWith("http")) TONE_AFTER_MS else 0L)
      },
      { task -> main.post(task) },
    )
  }

  /** The built-in tone, looping, as an alarm sound. */
  fun startTone(context: Context) {
    if (tone != null) return
    val res = context.resources.getIdentifier("kalvora_alarm_tone", "raw", context.packageName)
    if (res == 0) return
    val attributes = AudioAttributes.Builder().setUsage(AudioAttributes.USAGE_ALARM).setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION).build()
    tone = MediaPlayer.create(context, res, attributes, 0)?.apply {
      isLooping = true
      start()
    }
  }

  /** Stop or Snooze from the notification (or the app): quiet, and for a snooze the same alarm in nine minutes. */
  fun end(context: Context, id: String, snooze: Boolean) {
    main.removeCallbacksAndMessages(null)
    tone?.run {
      stop()
      release()
    }
    tone = null
    PlaybackHub.player?.let {
      it.stop()
      it.volume = 1f
    }
    (context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager).cancel(NOTIFICATION_ID)
    controller?.let { MediaController.releaseFuture(it) }
    controller = null
    if (snooze) {
      val e = entry(context, id) ?: return
      e.put("at", System.currentTimeMillis() + SNOOZE_MS)
      val manager = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
      set(context, manager, e)
    }
    PlaybackHub.emit("onAlarmEnded", Bundle().apply { putString("id", id); putBoolean("snoozed", snooze) })
  }

  private fun notifyRinging(context: Context, e: JSONObject) {
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && manager.getNotificationChannel(CHANNEL_ID) == null) {
      val name = e.optString("channelName").ifEmpty { "Alarms" }
      manager.createNotificationChannel(NotificationChannel(CHANNEL_ID, name, NotificationManager.IMPORTANCE_HIGH))
    }
    val id = e.getString("id")
    val icon = context.resources.getIdentifier(RadioPlaybackService.SMALL_ICON, "drawable", context.packageName).takeIf { it != 0 } ?: context.applicationInfo.icon
    val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) Notification.Builder(context, CHANNEL_ID) else @Suppress("DEPRECATION") Notification.Builder(context)
    builder
      .setSmallIcon(icon)
      .setContentTitle(e.optString("title"))
      .setContentText(e.optString("text"))
      .setCategory(Notification.CATEGORY_ALARM)
      .setOngoing(true)
      .setAutoCancel(false)
      .setContentIntent(launchIntent(context))
      // Over the lock screen where the system grants it; else a heads-up notification.
      .setFullScreenIntent(launchIntent(context), true)
      .addAction(Notification.Action.Builder(null, e.optString("stopLabel").ifEmpty { "Stop" }, actionIntent(context, ACTION_STOP, id)).build())
      .addAction(Notification.Action.Builder(null, e.optString("snoozeLabel").ifEmpty { "Snooze" }, actionIntent(context, ACTION_SNOOZE, id)).build())
    manager.notify(NOTIFICATION_ID, builder.build())
  }
}

/** The alarm clock's and the notification's broadcasts. */
class AlarmReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    val id = intent.getStringExtra("id") ?: return
    when (intent.action) {
      RadioAlarms.ACTION_FIRE -> RadioAlarms.fire(context, id)
      RadioAlarms.ACTION_STOP -> RadioAlarms.end(context, id, snooze = false)
      RadioAlarms.ACTION_SNOOZE -> RadioAlarms.end(context, id, snooze = true)
    }
  }
}

/** After a restart of the phone or an update of the app, the alarms again: the system forgets them. */
class AlarmBootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    when (intent.action) {
      Intent.ACTION_BOOT_COMPLETED, Intent.ACTION_MY_PACKAGE_REPLACED -> RadioAlarms.reschedule(context)
    }
  }
}
