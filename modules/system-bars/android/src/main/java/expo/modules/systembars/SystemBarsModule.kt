package expo.modules.systembars

import android.content.Context
import android.os.Build
import android.view.View
import android.view.WindowInsetsController
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.views.ExpoView

class SystemBarsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SystemBars")

    View(LightBarIconsView::class) {}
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
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) dark = dark or View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR
      rootView.systemUiVisibility = rootView.systemUiVisibility and dark.inv()
    }
  }
}
