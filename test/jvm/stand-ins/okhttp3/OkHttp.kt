package okhttp3

import okio.BufferedSource
import java.io.IOException

// Written from OkHttp's API as the response code reads it.
interface Call

interface Callback {
  fun onFailure(call: Call, e: IOException)
  fun onResponse(call: Call, response: Response)
}

class HttpUrl(private val text: String) {
  override fun toString() = text
}

class Request(val url: HttpUrl)

class ResponseBody(private val source: BufferedSource) {
  fun source(): BufferedSource = source
}

class Headers(private val fields: List<Pair<String, String>>) : Iterable<Pair<String, String>> by fields

class Response(val code: Int, val body: ResponseBody?, val url: String) {
  val message = "OK"
  val headers = Headers(listOf("content-type" to "application/json"))
  val request = Request(HttpUrl(url))
  val isRedirect = false
  var closed = 0

  fun close() {
    closed++
  }
}
