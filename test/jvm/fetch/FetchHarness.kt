package expo.modules.fetch

import harness.json
import expo.modules.kotlin.AppContext
import kotlinx.coroutines.Launched
import okhttp3.Call
import okhttp3.Response
import okhttp3.ResponseBody
import okio.BufferedSource
import java.io.IOException

// Debian's Kotlin (1.3) has no sumOf, which the body's sink uses; this is the standard one's
// meaning for the sizes it adds.
internal inline fun <T> Iterable<T>.sumOf(selector: (T) -> Int): Int {
  var sum = 0
  for (item in this) sum += selector(item)
  return sum
}

private object NoCall : Call

/**
 * A response whose body arrives in chunks and then ends or is cut, read whole (as arrayBuffer()
 * and text() wait for it) or streamed. Reports the state that the body's readers are given, the
 * error and the bytes they would get, and what the JavaScript object was sent.
 */
private fun body(chunks: List<String>, cut: String?, streamed: Boolean, readFirst: Boolean = false): Map<String, Any?> {
  val response = NativeResponse(AppContext(), Launched)
  response.onStarted()
  val http = Response(200, ResponseBody(BufferedSource(chunks, cut?.let { IOException(it) })), "https://config.example/zeqon/api/url")
  response.onResponse(NoCall, http)
  if (streamed) response.startStreaming()
  var given: String? = null
  val read = { response.waitForStates(listOf(ResponseState.BODY_COMPLETED, ResponseState.ERROR_RECEIVED)) { given = it.name } }
  // Read as the body arrives (the reader waits), or once it has ended.
  if (readFirst) read()
  Launched.runAll()
  if (!readFirst) read()
  Launched.runAll()
  val bytes = if (given == "BODY_COMPLETED" && !streamed) String(response.sink.finalize(directBuffer = false).array()) else null
  return mapOf(
    "readersGiven" to given,
    "error" to response.error?.message,
    "body" to bytes,
    "sent" to response.emitted,
    "closed" to http.closed
  )
}

fun main() {
  val cases = linkedMapOf<String, Any?>(
    "whole body" to body(listOf("{\"url1\":", "\"https://site.example/\"}"), null, false),
    "body cut part-way" to body(listOf("{\"url1\":"), "unexpected end of stream", false),
    "body cut part-way, read as it arrives" to body(listOf("{\"url1\":"), "unexpected end of stream", false, true),
    "whole body, streamed" to body(listOf("{\"url1\":", "\"x\"}"), null, true),
    "body cut part-way, streamed" to body(listOf("{\"url1\":"), "unexpected end of stream", true)
  )
  println(json(cases))
}
