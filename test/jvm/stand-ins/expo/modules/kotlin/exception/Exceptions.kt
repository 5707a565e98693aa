package expo.modules.kotlin.exception

open class CodedException(message: String?) : Exception(message)

class Exceptions {
  class MissingActivity : CodedException("The current activity is no longer available")
}
