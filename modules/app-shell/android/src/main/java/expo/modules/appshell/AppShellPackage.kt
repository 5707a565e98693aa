package expo.modules.appshell

import android.app.Application
import android.content.Context
import androidx.appcompat.app.AppCompatDelegate
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

class AppShellPackage : Package {
  override fun createApplicationLifecycleListeners(
    context: Context,
  ): List<ApplicationLifecycleListener> =
    listOf(LightApplicationListener(), FreshHttpApplicationListener())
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

// The configuration is asked afresh at every start, so that a switch-off reaches the next start.
// expo/fetch and React Native's own networking both take their OkHttp client from
// OkHttpClientProvider, which by default gives it a 10 MB disk cache: a later start would be
// answered from a stored answer (max-age, or the freshness OkHttp guesses from Last-Modified)
// without asking the server. The factory, set as the application starts and so before any
// module makes its client, builds React Native's own client (no timeouts, its cookie jar
// container, which expo/fetch reads back) without the cache.
private class FreshHttpApplicationListener : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder().build()
    }
  }
}
