package kotlinx.coroutines

import kotlin.coroutines.Continuation
import kotlin.coroutines.CoroutineContext
import kotlin.coroutines.EmptyCoroutineContext
import kotlin.coroutines.startCoroutine

// The coroutine calls the response code makes, on one thread: a launched block waits in a
// queue until the test runs it, as the module's queue would run it later; a context switch runs
// its block in place.
interface CoroutineScope {
  val coroutineContext: CoroutineContext
}

interface Job

object Dispatchers {
  val IO: CoroutineContext = EmptyCoroutineContext
}

val NonCancellable: CoroutineContext = EmptyCoroutineContext

object Launched : CoroutineScope, Job {
  override val coroutineContext: CoroutineContext = EmptyCoroutineContext
  private val queue = java.util.ArrayDeque<suspend CoroutineScope.() -> Unit>()

  fun add(block: suspend CoroutineScope.() -> Unit) {
    queue.add(block)
  }

  fun runAll() {
    while (true) {
      val block = queue.poll() ?: return
      block.startCoroutine(this, Continuation(EmptyCoroutineContext) { it.getOrThrow() })
    }
  }
}

fun CoroutineScope.launch(block: suspend CoroutineScope.() -> Unit): Job {
  Launched.add(block)
  return Launched
}

suspend fun <T> withContext(context: CoroutineContext, block: suspend CoroutineScope.() -> T): T = Launched.block()
