// The stream relay of the store web build, loaded into its service worker ahead of the cache's routes. The page
// points a plain <audio> at /__kalvora/stream/<id>?u=<stream link>; the worker reads the stream with its ICY
// titles on that one connection, hands the element the audio alone, and posts each title, with how far into the
// audio it comes, on the "kalvora-streams" channel. /__kalvora/stream/<id>/verdict tells the page how a stream
// was answered (opened, refused, or the server's status), since a failed element says nothing of why;
// /__kalvora/stream/<id>/open starts the connection before the element asks. A bare element starts as fast as the browser can; the
// media-source reader it replaces was slower on every tap.
'use strict';

var KALVORA_RELAY = (function () {
  var PREFIX = '/__kalvora/stream/';
  var CHANNEL = 'kalvora-streams';
  // "StreamTitle='" in ASCII.
  var TITLE_KEY = [83, 116, 114, 101, 97, 109, 84, 105, 116, 108, 101, 61, 39];

  function indexOf(bytes, key, from) {
    outer: for (var i = from; i + key.length <= bytes.length; i++) {
      for (var k = 0; k < key.length; k++) if (bytes[i + k] !== key[k]) continue outer;
      return i;
    }
    return -1;
  }

  /**
   * The title's bytes in one metadata block (`StreamTitle='…';StreamUrl='…';`, zero padded), undecoded: the page
   * decides between UTF-8 and windows-1252. A quote inside a title is only its end when `;` and then the next key,
   * the padding or the block's end follow it. Null when the block names no title.
   */
  function streamTitle(block) {
    var start = indexOf(block, TITLE_KEY, 0);
    if (start < 0) return null;
    start += TITLE_KEY.length;
    var end = -1;
    for (var j = start; j < block.length; j++) {
      if (block[j] === 0) break;
      if (block[j] === 39 && block[j + 1] === 59) {
        var next = block[j + 2];
        end = j;
        if (next === undefined || next === 0 || next === 83) break;
      }
    }
    if (end < 0) {
      // No closing quote: the title runs to the padding.
      end = start;
      while (end < block.length && block[end] !== 0) end++;
    }
    return block.slice(start, end);
  }

  /**
   * Takes the metadata blocks out of an ICY stream read in chunks of any size: `metaint` audio bytes, a length
   * byte (×16), that many metadata bytes, again. Returns a function from a chunk to its audio; each complete
   * block goes to `onBlock(block, audioBytesBeforeIt)`.
   */
  function icyStripper(metaint, onBlock) {
    var audioLeft = metaint;
    var block = null;
    var filled = 0;
    var audioTotal = 0;
    return function (chunk) {
      var out = new Uint8Array(chunk.length);
      var n = 0;
      var i = 0;
      while (i < chunk.length) {
        if (audioLeft > 0) {
          var take = Math.min(audioLeft, chunk.length - i);
          out.set(chunk.subarray(i, i + take), n);
          n += take;
          i += take;
          audioLeft -= take;
          audioTotal += take;
        } else if (block === null) {
          var length = chunk[i++] * 16;
          if (length === 0) audioLeft = metaint;
          else {
            block = new Uint8Array(length);
            filled = 0;
          }
        } else {
          var part = Math.min(block.length - filled, chunk.length - i);
          block.set(chunk.subarray(i, i + part), filled);
          filled += part;
          i += part;
          if (filled === block.length) {
            onBlock(block, audioTotal);
            block = null;
            audioLeft = metaint;
          }
        }
      }
      return out.subarray(0, n);
    };
  }

  /** The stream's bit rate in bits per second from `icy-br` ("128" or "128,128"), or null. */
  function bitRate(header) {
    var kbps = parseInt(String(header || '').split(',')[0], 10);
    return kbps > 0 && kbps <= 2000 ? kbps * 1000 : null;
  }

  /** The link the page asks for, when it is one the relay may open: http or https, nothing else. */
  function target(raw) {
    try {
      var u = new URL(raw);
      return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
    } catch (e) {
      return null;
    }
  }

  // How each of the last streams was answered, for a page whose element only says that it failed; null while a
  // stream is being opened for its element.
  var verdicts = new Map();
  function verdict(id, value) {
    verdicts.set(id, value);
    if (verdicts.size > 50) verdicts.delete(verdicts.keys().next().value);
  }

  function ask(link, signal) {
    return fetch(link.href, { headers: { 'Icy-MetaData': '1' }, mode: 'cors', credentials: 'omit', cache: 'no-store', signal: signal });
  }

  // Streams asked for ahead of their element: the tap opens the connection at once, while the page is still busy
  // drawing, and the element takes it over. One its element never comes for is let go. The two requests may
  // arrive in either order: a stream whose element came first has a verdict, and nothing to open.
  var early = new Map();
  var EARLY_MS = 15000;
  function openEarly(id, raw) {
    var link = target(raw);
    if (!link || early.has(id) || verdicts.has(id)) return;
    var controller = new AbortController();
    var entry = { answer: ask(link, controller.signal) };
    early.set(id, entry);
    entry.answer.catch(function () {});
    setTimeout(function () {
      if (early.get(id) !== entry) return;
      early.delete(id);
      controller.abort();
    }, EARLY_MS);
  }

  /** Posts a stream's titles to the page on the channel: `onBlock` for the stripper, `close` when the stream ends. */
  function titlePoster(id, rate) {
    var channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    return {
      onBlock: function (block, before) {
        var title = streamTitle(block);
        if (title === null || !channel) return;
        try {
          channel.postMessage({ id: id, type: 'title', title: title, at: rate ? (before * 8) / rate : null });
        } catch (e) {
          // The page has gone; nobody hears it.
        }
      },
      close: function () {
        if (channel) channel.close();
        channel = null;
      },
    };
  }

  function relay(id, raw, request) {
    var link = target(raw);
    if (!link) {
      verdict(id, { type: 'status', status: 400 });
      return Promise.resolve(new Response(null, { status: 400 }));
    }
    var opened = early.get(id);
    early.delete(id);
    verdict(id, null);
    return (opened ? opened.answer : ask(link, request.signal)).then(
      function (upstream) {
        if (!upstream.ok || !upstream.body) {
          verdict(id, { type: 'status', status: upstream.status });
          if (upstream.body) upstream.body.cancel().catch(function () {});
          return new Response(null, { status: upstream.ok ? 502 : upstream.status });
        }
        var type = upstream.headers.get('content-type') || 'audio/mpeg';
        if (/ogg|opus|flac/i.test(type)) {
          // Ogg carries its titles inside the stream, which only the page's reader reads: it takes this one.
          verdict(id, { type: 'ogg' });
          upstream.body.cancel().catch(function () {});
          return Response.error();
        }
        verdict(id, { type: 'open' });
        var metaint = parseInt(upstream.headers.get('icy-metaint') || '', 10);
        // Without ICY blocks the body passes untouched.
        if (!(metaint > 0)) return new Response(upstream.body, { status: 200, headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } });
        var titles = titlePoster(id, bitRate(upstream.headers.get('icy-br')));
        var strip = icyStripper(metaint, titles.onBlock);
        // Read ahead of the element, as its own connection would (a server's burst arrives at once). The channel
        // closes with the stream, however it ends (the element letting go of it included).
        var pipe = new TransformStream(
          {
            transform: function (chunk, controller) {
              var audio = strip(chunk);
              if (audio.length > 0) controller.enqueue(audio);
            },
          },
          new ByteLengthQueuingStrategy({ highWaterMark: 1 << 20 }),
        );
        upstream.body.pipeTo(pipe.writable).then(titles.close, titles.close);
        return new Response(pipe.readable, { status: 200, headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } });
      },
      function () {
        // No answer the page may read: refused, unreachable, or a host that does not allow the page to read it.
        // The page then plays the link on the element itself, as it always did for such hosts.
        verdict(id, { type: 'refused' });
        return Response.error();
      },
    );
  }

  if (typeof self !== 'undefined' && typeof self.addEventListener === 'function' && typeof module === 'undefined') {
    self.addEventListener('fetch', function (event) {
      var url = new URL(event.request.url);
      // Only what the page's own element and code ask for: a link opened as a page is the app's to answer.
      if (event.request.mode === 'navigate' || url.origin !== self.location.origin || url.pathname.indexOf(PREFIX) !== 0) return;
      var rest = url.pathname.slice(PREFIX.length).split('/');
      if (rest[1] === 'verdict') {
        var known = verdicts.get(rest[0]) || null;
        event.respondWith(new Response(JSON.stringify({ relay: 1, verdict: known }), { headers: { 'Content-Type': 'application/json' } }));
        return;
      }
      if (rest[1] === 'open') {
        openEarly(rest[0], url.searchParams.get('u') || '');
        event.respondWith(new Response(null, { status: 204 }));
        return;
      }
      event.respondWith(relay(rest[0], url.searchParams.get('u') || '', event.request));
    });
  }

  return { streamTitle: streamTitle, icyStripper: icyStripper, bitRate: bitRate, target: target };
})();

if (typeof module !== 'undefined') module.exports = KALVORA_RELAY;
