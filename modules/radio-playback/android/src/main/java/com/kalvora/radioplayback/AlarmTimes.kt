package com.kalvora.radioplayback

import java.util.Calendar
import java.util.TimeZone

/**
 * The next time of a wall-clock alarm, the same rule as the app's: the given hour and minute in the device's
 * zone, on one of the weekdays (0 Sunday to 6; none: the next such time at all). Used after a restart, when the
 * app's JavaScript is not there to say.
 */
object AlarmTimes {
  fun next(hour: Int, minute: Int, days: Set<Int>, now: Long, zone: TimeZone = TimeZone.getDefault()): Long? {
    if (hour !in 0..23 || minute !in 0..59) return null
    for (d in 0..7) {
      // Built from the calendar date each time: a day across a clock change is 23 or 25 hours long.
      val c = Calendar.getInstance(zone).apply {
        timeInMillis = now
        add(Calendar.DAY_OF_MONTH, d)
        set(Calendar.HOUR_OF_DAY, hour)
        set(Calendar.MINUTE, minute)
        set(Calendar.SECOND, 0)
        set(Calendar.MILLISECOND, 0)
      }
      if (c.timeInMillis <= now) continue
      if (days.isEmpty() || (c.get(Calendar.DAY_OF_WEEK) - 1) in days) return c.timeInMillis
    }
    return null
  }
}
