package com.kalvora.radioplayback

import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.ScheduledFuture
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicLong

/**
 * Requests handed to JavaScript that wait for an answer: each gets an id, its answer completes it once, and one
 * unanswered within `limitMs` completes with `fallback`, so a media client never waits on a JavaScript side that
 * is busy or gone. A late or unknown answer is dropped.
 */
class AnswerBook<T>(
  private val limitMs: Long,
  private val scheduler: ScheduledExecutorService,
  private val fallback: T,
) {
  private class Entry<T>(val done: (T) -> Unit, var timer: ScheduledFuture<*>?)

  private val ids = AtomicLong()
  private val open = HashMap<String, Entry<T>>()

  /**
   * Opens a request: `send` gets its id (and should hand it to JavaScript); `done` runs once, with the answer or
   * the fallback. When `send` throws, the request ends at once with the fallback.
   */
  fun ask(send: (id: String) -> Unit, done: (T) -> Unit): String {
    val id = "r" + ids.incrementAndGet()
    val entry = Entry(done, null)
    synchronized(open) { open[id] = entry }
    entry.timer = scheduler.schedule({ finish(id, fallback) }, limitMs, TimeUnit.MILLISECONDS)
    try {
      send(id)
    } catch (_: Exception) {
      finish(id, fallback)
    }
    return id
  }

  /** Completes request `id` with `value`; false when it is unknown or already over. */
  fun answer(id: String, value: T): Boolean = finish(id, value)

  /** Ends every open request with the fallback (the JavaScript side went away). */
  fun abandonAll() {
    val all = synchronized(open) { open.keys.toList() }
    for (id in all) finish(id, fallback)
  }

  val pending: Int
    get() = synchronized(open) { open.size }

  private fun finish(id: String, value: T): Boolean {
    val entry = synchronized(open) { open.remove(id) } ?: return false
    entry.timer?.cancel(false)
    entry.done(value)
    return true
  }
}
