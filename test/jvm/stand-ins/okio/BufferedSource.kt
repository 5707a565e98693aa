package okio

import java.io.IOException

class Buffer {
  var bytes = ByteArray(0)

  fun readByteArray(): ByteArray {
    val read = bytes
    bytes = ByteArray(0)
    return read
  }
}

/**
 * A body that arrives in the given chunks and then ends, or fails as a connection closed
 * part-way does: the next read, the one that asks whether more is coming, throws.
 */
class BufferedSource(chunks: List<String>, private val cut: IOException?) {
  val buffer = Buffer()
  private val rest = java.util.ArrayDeque(chunks)

  fun exhausted(): Boolean {
    val next = rest.poll()
    if (next == null) {
      if (cut != null) throw cut
      return true
    }
    buffer.bytes = next.toByteArray()
    return false
  }
}
