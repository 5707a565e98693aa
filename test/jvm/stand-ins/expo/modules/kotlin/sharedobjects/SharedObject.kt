package expo.modules.kotlin.sharedobjects

import expo.modules.kotlin.AppContext

// Written from expo-modules-core's SharedObject: the events it sends to its JavaScript object.
open class SharedObject(val appContext: AppContext?) {
  val emitted = mutableListOf<String>()

  fun emit(event: String, vararg args: Any?) {
    emitted.add(if (args.isEmpty()) event else event + " " + args.joinToString(" ") { if (it is ByteArray) String(it) else it.toString() })
  }

  open fun deallocate() = Unit
}
