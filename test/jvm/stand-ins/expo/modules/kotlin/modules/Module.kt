package expo.modules.kotlin.modules

import android.view.View
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

// Written from expo-modules-core's module DSL: what a definition declares, kept so that the
// test can call it as JavaScript would, and every event the module sends.
abstract class Module {
  lateinit var appContext: AppContext
  val sent = mutableListOf<Pair<String, Map<String, Any?>>>()

  abstract fun definition(): ModuleDefinitionData

  fun sendEvent(name: String, body: Map<String, Any?>) {
    sent.add(name to body)
  }
}

class ModuleDefinitionData(
  val name: String,
  val functions: Map<String, () -> Any?>,
  val events: List<String>,
  val startObserving: Map<String, () -> Unit>,
  val stopObserving: Map<String, () -> Unit>,
  val views: List<KClass<*>>
)

class ModuleDefinitionBuilder {
  var name = ""
  val functions = mutableMapOf<String, () -> Any?>()
  val events = mutableListOf<String>()
  val startObserving = mutableMapOf<String, () -> Unit>()
  val stopObserving = mutableMapOf<String, () -> Unit>()
  val views = mutableListOf<KClass<*>>()

  fun Name(name: String) {
    this.name = name
  }

  fun <R> Function(name: String, body: () -> R) {
    functions[name] = body
  }

  fun Events(vararg events: String) {
    this.events.addAll(events)
  }

  fun OnStartObserving(eventName: String, body: () -> Unit) {
    startObserving[eventName] = body
  }

  fun OnStopObserving(eventName: String, body: () -> Unit) {
    stopObserving[eventName] = body
  }

  inline fun <reified T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {
    ViewDefinitionBuilder<T>().body()
    views.add(viewClass)
  }

  fun build() = ModuleDefinitionData(name, functions, events, startObserving, stopObserving, views)
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().apply { block() }.build()
