package expo.modules.closeapp

import android.app.Activity
import android.app.Application
import android.os.Bundle
import android.os.Process
import android.webkit.CookieManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class CloseAppModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CloseApp")

    // The default back behaviour only moves the task to the background, and with singleTask the
    // next launch would resume this run. Finishing the task and removing it from recents closes
    // the app; without an activity there is nothing to close: that throws in JavaScript rather
    // than passing unseen.
    Function("closeApp") {
      val activity = appContext.throwingActivity
      activity.runOnUiThread {
        endProcessWhenDestroyed(activity)
        activity.finishAndRemoveTask()
      }
    }
  }
}

// Android keeps a process cached after its last activity has gone, and with it the React host
// and its JavaScript runtime: the next launch would mount a new root on the old runtime, without
// running the app's entry again. Ending the process once the closed activity is destroyed makes
// that launch a cold start. The web view keeps recent cookies in memory: they are written out
// first, so a login made just before Exit survives it.
private fun endProcessWhenDestroyed(closed: Activity) {
  closed.application.registerActivityLifecycleCallbacks(
    object : Application.ActivityLifecycleCallbacks {
      override fun onActivityDestroyed(activity: Activity) {
        if (activity !== closed) return
        CookieManager.getInstance().flush()
        Process.killProcess(Process.myPid())
      }

      override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit
      override fun onActivityStarted(activity: Activity) = Unit
      override fun onActivityResumed(activity: Activity) = Unit
      override fun onActivityPaused(activity: Activity) = Unit
      override fun onActivityStopped(activity: Activity) = Unit
      override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit
    },
  )
}
