package com.kalvora.radioplayback

import kotlin.math.roundToInt

/**
 * Unit changes between the platform equalizer (millibels, centre frequencies in millihertz) and the sheet
 * (decibels and hertz).
 */
object BandMath {
  fun millihertzToHz(mHz: Int): Int = (mHz / 1000.0).roundToInt()

  fun millibelsToDb(mB: Int): Double = mB / 100.0

  /** A gain in dB as the band level the device takes, held inside the device's range. */
  fun dbToMillibels(db: Double, minMb: Int, maxMb: Int): Short {
    if (db.isNaN()) return 0.coerceIn(minMb, maxMb).toShort()
    val mB = (db * 100).roundToInt().coerceIn(minMb, maxMb)
    return mB.toShort()
  }

  /** A loudness boost in millibels, never negative and at most `limitMb`. */
  fun loudnessGain(mB: Int, limitMb: Int): Int = mB.coerceIn(0, limitMb)
}
