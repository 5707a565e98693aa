package expo.modules.appshell

import android.app.Application
import android.content.Context
import androidx.appcompat.app.AppCompatDelegate
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

class AppShellPackage : Package {
  override fun createApplicationLifecycleListeners(
    context: Context,
  ): List<ApplicationLifecycleListener> = listOf(LightApplicationListener())
}

// The app is light whatever the device's dark-mode setting. Turning night mode off as the
// application starts, before any activity exists, gives every activity a day configuration from
// its creation: the activities' listeners run in autolinking order, and React Native's
// edge-to-edge set-up, which picks the navigation bar's icons from that configuration, would
// otherwise run before expo-system-ui turns night mode off and read the device's dark setting.
private class LightApplicationListener : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)
  }
}
