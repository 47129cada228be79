// The playback module's logic that needs no Android, run on the JVM by `npm test` (tools/kotlin-check.mjs):
// title bytes to text, the equalizer's unit changes, and the browse requests' answers with their time limit.
package com.kalvora.radioplayback

import java.util.Calendar
import java.util.TimeZone
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import kotlin.system.exitProcess

private var failures = 0
private var checks = 0

private fun check(what: String, actual: Any?, expected: Any?) {
  checks++
  if (actual != expected) {
    failures++
    System.err.println("FAIL $what: expected <$expected>, got <$actual>")
  }
}

private fun bytes(vararg values: Int) = ByteArray(values.size) { values[it].toByte() }

private fun titles() {
  // UTF-8 when it decodes cleanly; else windows-1252, as old encoders send.
  check("UTF-8 Devanagari", TitleText.icyTitle("StreamTitle='लता - लग जा गले';".toByteArray(Charsets.UTF_8)), "लता - लग जा गले")
  check("windows-1252 é and curly quote", TitleText.icyTitle("StreamTitle='Beyonc".toByteArray() + bytes(0xE9, 0x20, 0x92, 0x20) + "Halo';".toByteArray()), "Beyoncé ’ Halo")
  check("an apostrophe inside the title", TitleText.streamTitle("StreamTitle='Guns N' Roses - Don't Cry';StreamUrl='';"), "Guns N' Roses - Don't Cry")
  check("no closing quote", TitleText.streamTitle("StreamTitle='Cut off"), "Cut off")
  check("padding and spaces trimmed", TitleText.icyTitle("StreamTitle='  Song  ';".toByteArray() + ByteArray(5)), "Song")
  check("empty title", TitleText.streamTitle("StreamTitle='';"), null)
  check("no StreamTitle", TitleText.streamTitle("StreamUrl='http://x';"), null)

  val changes = TitleChanges()
  check("first title passes", changes.next("A"), "A")
  check("a repeat is dropped", changes.next("A"), null)
  check("null is dropped", changes.next(null), null)
  check("a change passes", changes.next("B"), "B")
  changes.reset()
  check("after a new source the same title is news", changes.next("B"), "B")
}

private fun bands() {
  check("millihertz to hertz", BandMath.millihertzToHz(60_000), 60)
  check("millihertz rounded", BandMath.millihertzToHz(14_000_499), 14_000)
  check("millibels to dB", BandMath.millibelsToDb(-1500), -15.0)
  check("dB to millibels", BandMath.dbToMillibels(4.5, -1500, 1500), 450.toShort())
  check("held at the top of the range", BandMath.dbToMillibels(20.0, -1500, 1500), 1500.toShort())
  check("held at the bottom", BandMath.dbToMillibels(-99.0, -1200, 1200), (-1200).toShort())
  check("NaN is flat", BandMath.dbToMillibels(Double.NaN, -1500, 1500), 0.toShort())
  check("loudness never negative", BandMath.loudnessGain(-300, 1000), 0)
  check("loudness at most the limit", BandMath.loudnessGain(5000, 1000), 1000)
}

private fun answers() {
  val scheduler = Executors.newSingleThreadScheduledExecutor()
  val book = AnswerBook<List<String>>(200, scheduler, emptyList())

  // Answered in time: the answer, once; a second answer is refused.
  var sent: String? = null
  val got = ArrayList<List<String>>()
  val id = book.ask(send = { sent = it }, done = { got.add(it) })
  check("the id is sent", sent, id)
  check("answered", book.answer(id, listOf("fav", "recent")), true)
  check("answered again", book.answer(id, listOf("x")), false)
  check("done once with the answer", got, listOf(listOf("fav", "recent")))

  // Not answered: the fallback after the limit; a late answer is dropped.
  val late = CountDownLatch(1)
  var fallback: List<String>? = null
  val slow = book.ask(send = {}, done = { fallback = it; late.countDown() })
  check("timed out within the limit and a margin", late.await(5, TimeUnit.SECONDS), true)
  check("the fallback", fallback, emptyList<String>())
  check("a late answer is refused", book.answer(slow, listOf("late")), false)

  // A send that throws ends the request at once; an unknown id is refused; abandoning ends all.
  val thrown = ArrayList<List<String>>()
  book.ask(send = { throw IllegalStateException("JavaScript is gone") }, done = { thrown.add(it) })
  check("a failed send ends with the fallback", thrown, listOf(emptyList<String>()))
  check("unknown id", book.answer("nope", listOf()), false)
  val abandoned = ArrayList<List<String>>()
  book.ask(send = {}, done = { abandoned.add(it) })
  book.ask(send = {}, done = { abandoned.add(it) })
  book.abandonAll()
  check("abandoned requests end with the fallback", abandoned, listOf(emptyList<String>(), emptyList<String>()))
  check("nothing left open", book.pending, 0)
  scheduler.shutdownNow()
}

private fun alarmTimes() {
  // London: clocks forward on 2026-03-29, back on 2026-10-25. A 07:00 alarm stays at 07:00 local.
  val london = TimeZone.getTimeZone("Europe/London")
  fun at(y: Int, mo: Int, d: Int, h: Int, mi: Int) = Calendar.getInstance(london).apply { clear(); set(y, mo - 1, d, h, mi) }.timeInMillis
  val daily = (0..6).toSet()
  check("daily across the spring change", AlarmTimes.next(7, 0, daily, at(2026, 3, 28, 8, 0), london), at(2026, 3, 29, 7, 0))
  check("daily across the autumn change", AlarmTimes.next(7, 0, daily, at(2026, 10, 24, 8, 0), london), at(2026, 10, 25, 7, 0))
  check("weekdays from Friday evening", AlarmTimes.next(7, 0, setOf(1, 2, 3, 4, 5), at(2026, 6, 5, 20, 0), london), at(2026, 6, 8, 7, 0))
  check("once, later today", AlarmTimes.next(7, 30, emptySet(), at(2026, 6, 1, 7, 0), london), at(2026, 6, 1, 7, 30))
  check("an impossible time", AlarmTimes.next(24, 0, daily, 0, london), null)
}

fun main() {
  titles()
  alarmTimes()
  bands()
  answers()
  println("playback logic: $checks checks, $failures failed")
  exitProcess(if (failures == 0) 0 else 1)
}
