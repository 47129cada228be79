package com.kalvora.radioplayback

import android.media.audiofx.Equalizer
import android.media.audiofx.LoudnessEnhancer
import android.os.Bundle
import android.util.Log

/**
 * The equalizer and loudness boost on the player's audio session. Re-attached when the session id changes; the
 * settings last asked for are applied to the new effects. A device that refuses an effect reports it missing.
 */
class RadioEffects {
  private var session = 0
  private var equalizer: Equalizer? = null
  private var loudness: LoudnessEnhancer? = null
  private val gains = HashMap<Int, Double>()
  private var equalizerOn = false
  private var loudnessOn = false
  private var loudnessMb = 0

  @Synchronized
  fun attach(audioSessionId: Int) {
    if (audioSessionId == session || audioSessionId == 0) return
    release()
    session = audioSessionId
    equalizer = try {
      Equalizer(0, audioSessionId)
    } catch (e: Exception) {
      Log.w(TAG, "equalizer refused", e)
      null
    }
    loudness = try {
      LoudnessEnhancer(audioSessionId)
    } catch (e: Exception) {
      Log.w(TAG, "loudness enhancer refused", e)
      null
    }
    reapply()
  }

  @Synchronized
  fun release() {
    equalizer?.release()
    loudness?.release()
    equalizer = null
    loudness = null
    session = 0
  }

  /** What the sheet shows: whether effects work here, and each band's centre and range in Hz and dB. */
  @Synchronized
  fun describe(): Bundle {
    val eq = equalizer
    val out = Bundle()
    out.putBoolean("available", eq != null)
    if (eq == null) return out
    val range = eq.bandLevelRange
    val bands = ArrayList<Bundle>()
    for (i in 0 until eq.numberOfBands.toInt()) {
      bands.add(
        Bundle().apply {
          putInt("centerHz", BandMath.millihertzToHz(eq.getCenterFreq(i.toShort())))
          putDouble("minDb", BandMath.millibelsToDb(range[0].toInt()))
          putDouble("maxDb", BandMath.millibelsToDb(range[1].toInt()))
        },
      )
    }
    out.putParcelableArrayList("bands", bands)
    out.putBoolean("loudness", loudness != null)
    return out
  }

  @Synchronized
  fun setBandGain(index: Int, db: Double) {
    gains[index] = db
    applyBand(index, db)
  }

  @Synchronized
  fun setEqualizerEnabled(on: Boolean) {
    equalizerOn = on
    equalizer?.setEnabled(on)
  }

  @Synchronized
  fun setLoudnessGain(mB: Int) {
    loudnessMb = BandMath.loudnessGain(mB, LOUDNESS_LIMIT_MB)
    loudness?.setTargetGain(loudnessMb)
  }

  @Synchronized
  fun setLoudnessEnabled(on: Boolean) {
    loudnessOn = on
    loudness?.setEnabled(on)
  }

  private fun applyBand(index: Int, db: Double) {
    val eq = equalizer ?: return
    if (index < 0 || index >= eq.numberOfBands) return
    val range = eq.bandLevelRange
    eq.setBandLevel(index.toShort(), BandMath.dbToMillibels(db, range[0].toInt(), range[1].toInt()))
  }

  private fun reapply() {
    for ((i, db) in gains) applyBand(i, db)
    equalizer?.setEnabled(equalizerOn)
    loudness?.setTargetGain(loudnessMb)
    loudness?.setEnabled(loudnessOn)
  }

  companion object {
    private const val TAG = "RadioEffects"

    /** The sheet's top boost, 10 dB: more clips on most streams. */
    const val LOUDNESS_LIMIT_MB = 1000
  }
}
