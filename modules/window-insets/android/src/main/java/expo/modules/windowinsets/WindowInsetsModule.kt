package expo.modules.windowinsets

import android.app.Activity
import android.content.Context
import android.os.Build
import android.view.View
import android.view.ViewTreeObserver
import android.view.WindowInsets
import android.view.WindowInsetsController
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.views.ExpoView

private const val keyboardHeightEvent = "onKeyboardHeight"

class WindowInsetsModule : Module() {
  private var watched: Pair<View, ViewTreeObserver.OnGlobalLayoutListener>? = null
  private var lastHeight = -1

  override fun definition() = ModuleDefinition {
    Name("WindowInsets")

    // React Native reports the keyboard only as it comes and goes on Android 11 and later, not
    // when its height changes while it is up (another layout, the emoji panel, a suggestion
    // strip): this reports every change, in the same terms (the keyboard's inset less the
    // system bars', in dp). Earlier systems get React Native's own report of each change.
    Events(keyboardHeightEvent)

    OnStartObserving(keyboardHeightEvent) {
      val activity = appContext.currentActivity ?: return@OnStartObserving
      activity.runOnUiThread { watch(activity) }
    }

    OnStopObserving(keyboardHeightEvent) {
      appContext.currentActivity?.runOnUiThread { unwatch() }
    }

    View(LightBarIconsView::class) {}
  }

  private fun watch(activity: Activity) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return
    unwatch()
    val root = activity.window.decorView
    val listener = ViewTreeObserver.OnGlobalLayoutListener { report(root) }
    root.viewTreeObserver.addOnGlobalLayoutListener(listener)
    watched = root to listener
    report(root)
  }

  private fun unwatch() {
    watched?.let { (root, listener) -> root.viewTreeObserver.removeOnGlobalLayoutListener(listener) }
    watched = null
    lastHeight = -1
  }

  private fun report(root: View) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return
    val insets = root.rootWindowInsets ?: return
    val height =
      if (insets.isVisible(WindowInsets.Type.ime())) {
        val ime = insets.getInsets(WindowInsets.Type.ime()).bottom
        val bars = insets.getInsets(WindowInsets.Type.systemBars()).bottom
        maxOf(0, ime - bars)
      } else {
        0
      }
    if (height == lastHeight) return
    lastHeight = height
    sendEvent(keyboardHeightEvent, mapOf("height" to height / root.resources.displayMetrics.density))
  }
}

/**
 * Gives the window it is shown in light status and navigation bar icons, for a dark overlay
 * that spans the bars. React Native's modal is a dialog with its own window, which takes the
 * activity's dark icons when it is shown and which no JavaScript API reaches; a view inside
 * it does. The activity's window, with the page, keeps its own icons.
 */
class LightBarIconsView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    // After the modal has shown its dialog and copied the activity's appearance onto it.
    post { lightIcons() }
  }

  @Suppress("DEPRECATION")
  private fun lightIcons() {
    if (!isAttachedToWindow) return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      windowInsetsController?.setSystemBarsAppearance(
        0,
        WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS or
          WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS,
      )
    } else {
      // Any view's flags are its window's; the light navigation bar flag exists from API 26.
      var dark = View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        dark = dark or View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR
      }
      rootView.systemUiVisibility = rootView.systemUiVisibility and dark.inv()
    }
  }
}
