package expo.modules.closeapp

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class CloseAppModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CloseApp")

    // The default back behaviour only moves the task to the background, and with singleTask the
    // next launch would resume this run. Finishing the task and removing it from recents makes
    // the next launch a new start. Without an activity there is nothing to close: that throws
    // in JavaScript rather than passing unseen.
    Function("closeApp") {
      val activity = appContext.throwingActivity
      activity.runOnUiThread { activity.finishAndRemoveTask() }
    }
  }
}
