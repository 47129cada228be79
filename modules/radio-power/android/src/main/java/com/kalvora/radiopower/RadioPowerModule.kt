package com.kalvora.radiopower

import android.content.Context
import android.net.wifi.WifiManager
import android.os.Build
import android.os.PowerManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The power channel's Android side: whether battery optimisation spares this app, and a Wi-Fi lock
 * while a network stream plays. The settings screen is opened from JavaScript with a plain intent.
 */
class RadioPowerModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private var wifiLock: WifiManager.WifiLock? = null

  override fun definition() = ModuleDefinition {
    Name("RadioPower")

    Constant("packageName") { appContext.reactContext?.packageName ?: "" }

    AsyncFunction("isIgnoringBatteryOptimizations") {
      val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
      power.isIgnoringBatteryOptimizations(context.packageName)
    }

    AsyncFunction("setWifiLock") { on: Boolean ->
      if (on) acquireWifiLock() else releaseWifiLock()
    }

    OnDestroy { releaseWifiLock() }
  }

  @Synchronized
  private fun acquireWifiLock() {
    // From Android 14 a high-performance request is served as a low-latency lock, and that acts only
    // while the app is in the foreground with the screen on: no help to a stream playing in a pocket.
    // There the playback service's foreground state and its partial wake lock keep the stream going,
    // and Wi-Fi power save only adds latency, so no lock is taken. Before 14 the high-performance lock
    // still keeps Wi-Fi out of power save with the screen off.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return
    val lock = wifiLock ?: createLock()?.also { wifiLock = it } ?: return
    if (!lock.isHeld) lock.acquire()
  }

  @Synchronized
  private fun releaseWifiLock() {
    wifiLock?.let { if (it.isHeld) it.release() }
  }

  @Suppress("DEPRECATION")
  private fun createLock(): WifiManager.WifiLock? {
    val wifi = context.getSystemService(Context.WIFI_SERVICE) as? WifiManager ?: return null
    return wifi.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, "Kalvora:stream").apply {
      // One holder, one release: repeated requests never stack up.
      setReferenceCounted(false)
    }
  }
}
