package com.kalvora.radioplayback

import java.nio.ByteBuffer
import java.nio.charset.CharacterCodingException
import java.nio.charset.Charset
import java.nio.charset.CodingErrorAction

/**
 * Stream titles as listeners should read them. Shoutcast and Icecast send the metadata block as bytes in no
 * declared charset: UTF-8 when it decodes cleanly, else windows-1252 (what old encoders send), the same rule
 * the web build applies.
 */
object TitleText {
  private val windows1252: Charset = Charset.forName("windows-1252")

  fun decode(bytes: ByteArray): String {
    val utf8 = Charsets.UTF_8.newDecoder()
      .onMalformedInput(CodingErrorAction.REPORT)
      .onUnmappableCharacter(CodingErrorAction.REPORT)
    return try {
      utf8.decode(ByteBuffer.wrap(bytes)).toString()
    } catch (_: CharacterCodingException) {
      String(bytes, windows1252)
    }
  }

  /**
   * The StreamTitle of an ICY metadata block ("StreamTitle='Artist - Song';StreamUrl='';"), trimmed; null when
   * the block names no title. A quote inside the title is kept: only a quote followed by ";" or the end closes it.
   */
  fun streamTitle(block: String): String? {
    val start = block.indexOf("StreamTitle='")
    if (start < 0) return null
    val from = start + "StreamTitle='".length
    var end = block.indexOf("';", from)
    if (end < 0) end = block.lastIndexOf('\'').takeIf { it >= from } ?: block.length
    val title = block.substring(from, end).trim { it <= ' ' || it == '\u0000' }
    return title.ifEmpty { null }
  }

  /** The title in raw ICY bytes, decoded by the rule above. */
  fun icyTitle(raw: ByteArray): String? = streamTitle(decode(raw))
}

/** Passes on each title once: a repeat of the one before (every metadata interval repeats it) is dropped. */
class TitleChanges {
  private var last: String? = null

  @Synchronized
  fun next(title: String?): String? {
    if (title == null || title == last) return null
    last = title
    return title
  }

  /** A new source starts afresh: its first title is news even if the old source ended on the same one. */
  @Synchronized
  fun reset() {
    last = null
  }
}
