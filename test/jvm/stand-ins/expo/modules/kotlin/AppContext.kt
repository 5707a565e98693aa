package expo.modules.kotlin

import android.app.Activity
import expo.modules.kotlin.exception.Exceptions

// Written from expo-modules-core's AppContext: the activity the module acts on, if any.
class AppContext {
  var currentActivity: Activity? = null

  val throwingActivity: Activity
    get() = currentActivity ?: throw Exceptions.MissingActivity()
}
