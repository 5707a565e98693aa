package expo.modules.harness

import harness.json
import android.app.Activity
import android.os.Build
import android.os.Looper
import android.os.Process
import android.view.WindowInsets
import expo.modules.closeapp.CloseAppModule
import expo.modules.kotlin.AppContext
import expo.modules.windowinsets.WindowInsetsModule

// Runs the app's own Android modules as JavaScript and the system would call them, and prints
// what each case did as one JSON object.

/** What the close asks of the activity, and the cookie flushes and process ends, in order. */
private fun close(destroyedFirst: String): Map<String, Any?> {
  Process.log.clear()
  val closed = Activity()
  val other = Activity().apply { application = closed.application }
  val module = CloseAppModule().apply { appContext = AppContext().apply { currentActivity = closed } }
  module.definition().functions.getValue("closeApp")()
  val queued = Looper.pending()
  Looper.drain()
  val atFinish = Process.log.toList()
  // The system destroys activities after a finish; another (a dialog's, the next launch's) may
  // go first.
  if (destroyedFirst == "another activity") closed.application.destroyed(other)
  val afterOther = Process.log.toList()
  closed.application.destroyed(closed)
  return mapOf(
    "uiTasks" to queued,
    "calls" to closed.calls,
    "endedAtFinish" to atFinish,
    "endedWhenAnotherWent" to afterOther,
    "ended" to Process.log
  )
}

private fun closeWithoutActivity(): Map<String, Any?> {
  val module = CloseAppModule().apply { appContext = AppContext() }
  return try {
    module.definition().functions.getValue("closeApp")()
    mapOf("thrown" to null)
  } catch (error: Exception) {
    mapOf("thrown" to error.message)
  }
}

/** The keyboard's heights reported as the window's insets change (density 2: px / 2 = dp). */
private fun keyboard(sdk: Int): Map<String, Any?> {
  Build.VERSION.SDK_INT = sdk
  val activity = Activity()
  val root = activity.window.decorView
  val module = WindowInsetsModule().apply { appContext = AppContext().apply { currentActivity = activity } }
  val definition = module.definition()
  root.insets = WindowInsets(false, 0, 96)
  definition.startObserving.getValue("onKeyboardHeight")()
  Looper.drain()
  val watching = root.viewTreeObserver.listeners.size
  for ((visible, ime) in listOf(true to 896, true to 896, true to 1096, false to 0)) {
    root.insets = WindowInsets(visible, ime, 96)
    root.viewTreeObserver.layout()
  }
  definition.stopObserving.getValue("onKeyboardHeight")()
  Looper.drain()
  val afterStop = root.viewTreeObserver.listeners.size
  root.insets = WindowInsets(true, 696, 96)
  root.viewTreeObserver.layout()
  Build.VERSION.SDK_INT = 35
  return mapOf(
    "listeners" to watching,
    "listenersAfterStop" to afterStop,
    "events" to module.sent.map { (name, body) -> mapOf("name" to name, "height" to body["height"]) }
  )
}

fun main() {
  val cases = linkedMapOf<String, Any?>(
    "close" to close("the closed activity"),
    "close, another activity destroyed first" to close("another activity"),
    "close without an activity" to closeWithoutActivity(),
    "keyboard on Android 11" to keyboard(30),
    "keyboard on Android 10" to keyboard(29)
  )
  println(json(cases))
}
