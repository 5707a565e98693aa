package expo.modules.core.logging

// As expo-modules-core writes it.
fun Throwable.localizedMessageWithCauseLocalizedMessage(): String {
  return listOfNotNull(localizedMessage, cause?.localizedMessageWithCauseLocalizedMessage()).joinToString(": ")
}
