import ExpoModulesCore
import Foundation

public class CloseAppModule: Module {
  public func definition() -> ModuleDefinition {
    Name("CloseApp")

    // iOS gives apps no way to close themselves; ending the process is the only one, and the
    // next launch is then a new start. The function runs on the JavaScript thread: the process
    // ends from the main queue instead, once the UI work already queued there (the press, the
    // notice's dismissal) is done. `_exit` ends it at once; `exit` would first run the C++
    // static destructors and `atexit` handlers while the UI, WebKit and JavaScript threads still
    // use what they tear down, a crash at exit.
    Function("closeApp") { () -> Void in
      DispatchQueue.main.async {
        _exit(0)
      }
    }
  }
}
